/** A code unseen by the camera for this long has left the view. */
const LEFT_VIEW_AFTER_MS = 1000;

/**
 * Keeps a refused code (already used, not found), or one waiting to be tried again, from being
 * looked up again while it is still held before the camera: the camera reports it many times a second, and each report would otherwise
 * bring the same dialog and another request.
 */
export class SameCodeGuard {
  private code: string | undefined;
  private lastSeenAt = 0;

  /** The camera's code `code` was refused at `now`. */
  remember(code: string, now: number): void {
    this.code = code;
    this.lastSeenAt = now;
  }

  /** The camera starts delivering again at `now`; the refused code may still be before it. */
  watchFrom(now: number): void {
    this.lastSeenAt = now;
  }

  /** True while `code` is the held one and the camera has seen it within the last second. */
  isInView(code: string, now: number): boolean {
    return code === this.code && now - this.lastSeenAt <= LEFT_VIEW_AFTER_MS;
  }

  /** True when the camera's `code`, seen at `now`, is the refused one still in view. */
  holdsBack(code: string | undefined, now: number): boolean {
    if (code === undefined || code !== this.code) {
      this.code = undefined;
      return false;
    }
    const stillInView = now - this.lastSeenAt <= LEFT_VIEW_AFTER_MS;
    this.lastSeenAt = now;
    if (!stillInView) this.code = undefined;
    return stillInView;
  }
}
