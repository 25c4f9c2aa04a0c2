import { RequestGivenUp } from './errors';
import type { HttpClient } from './request';

/**
 * One screen's requests, so that its busy overlay's "ยกเลิก" gives up those and no other screen's
 * (the board beneath the details may be reloading meanwhile).
 */
export class ScreenRequests {
  private readonly waiting = new Set<(error: RequestGivenUp) => void>();

  constructor(private readonly inner: HttpClient) {}

  readonly http: HttpClient = async (url, init) => {
    const response = await this.untilCancelled(this.inner(url, init));
    return { ...response, text: () => this.untilCancelled(response.text()) };
  };

  /** Every request of the screen still running ends at once as a lost connection. */
  cancel(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((reject) => reject(new RequestGivenUp('cancelled')));
  }

  private untilCancelled<T>(work: Promise<T>): Promise<T> {
    let reject: (error: RequestGivenUp) => void = () => {};
    const cancelled = new Promise<never>((_, rejectWith) => (reject = rejectWith));
    this.waiting.add(reject);
    return Promise.race([work, cancelled]).finally(() => this.waiting.delete(reject));
  }
}
