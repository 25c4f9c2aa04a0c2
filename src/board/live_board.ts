import type { NetworkStatus } from '../API/network_status';
import { debugLog } from '../log/debug_log';
import type { Dashboard } from '../models/dashboard';

/**
 * How often the board asks whether the day changed behind it (another gate's decisions): a reply
 * of a few hundred bytes, against a reload of the whole day only when something did change.
 */
export const LIVE_CHECK_EVERY_MS = 30_000;

/** The day's figures, with the day and place they are of: another day's are not compared. */
export interface DayFigures {
  readonly day: string;
  readonly figures: Dashboard;
}

export interface LiveBoardOptions {
  readonly network: NetworkStatus;
  /** Asks the server for the figures; fails as a request does. */
  readonly ask: () => Promise<DayFigures>;
  /** `changed`: the figures differ from the last answer's of the same day. */
  readonly answered: (answer: DayFigures, changed: boolean) => void;
}

/**
 * Keeps the board in step with the server while the staff can see it: one check at a time, on a
 * fixed beat, none while the board is covered, the app is in the background or the device is
 * offline, and one at once when the device comes back online. A failed check says nothing; the
 * next one comes on time.
 */
export class LiveBoard {
  private inFront = false;
  private stopped = false;
  private asking = false;
  private lastAskedAt = Number.NEGATIVE_INFINITY;
  private last: DayFigures | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly options: LiveBoardOptions) {
    const { network } = options;
    let online = network.isOnline();
    this.stopWatching = network.subscribe(() => {
      const cameBack = !online && network.isOnline();
      online = network.isOnline();
      if (cameBack) this.askNow();
      else this.schedule();
    });
  }

  /** On screen, not covered by another screen, with the app in front. */
  setInFront(inFront: boolean): void {
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.stopWatching();
  }

  private mayAsk(): boolean {
    return this.inFront && !this.stopped && this.options.network.isOnline();
  }

  /** The next check a beat after the last one began; at once when that time has passed. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.mayAsk()) return;
    const wait = Math.max(0, this.lastAskedAt + LIVE_CHECK_EVERY_MS - Date.now());
    this.timer = setTimeout(() => this.askNow(), wait);
  }

  /** A beat that finds a check still running lets it be; the beat after comes on time. */
  private askNow(): void {
    if (this.mayAsk()) {
      if (!this.asking) void this.ask();
      this.lastAskedAt = Date.now();
    }
    this.schedule();
  }

  private async ask(): Promise<void> {
    this.asking = true;
    try {
      const answer = await this.options.ask();
      if (this.stopped) return;
      const before = this.last;
      this.last = answer;
      const changed =
        before !== undefined && before.day === answer.day && !before.figures.equals(answer.figures);
      this.options.answered(answer, changed);
    } catch (error) {
      debugLog('live board check failed:', error);
    } finally {
      this.asking = false;
    }
  }
}
