/**
 * The moments a scanner's keys are taken at, with the stretches the page itself was busy left
 * out. A burst's keys queue up while the page's thread is held (the camera's decoder starting), so
 * measured as they are handled the first key can seem far from the next, and the burst would be
 * cut after it. A gap counts as the smaller of two: the time since the page was first free after
 * the previous key, and the gap between the keys' own stamps. Keys queued behind a long task are
 * handled one after the other with no timer between them (so Chromium does), hand-typed ones too:
 * then the stamps alone tell how far apart they were typed.
 */
export class KeyClock {
  private clock = 0;
  private lastStamp: number | undefined;
  private freeSince: number | undefined;

  /** The key's moment on this clock; `now` when it is handled, `stamp` its own time stamp. */
  at(now: number, stamp: number): number {
    if (this.lastStamp !== undefined) {
      const sinceFree = this.freeSince === undefined ? Infinity : now - this.freeSince;
      this.clock += Math.max(0, Math.min(sinceFree, stamp - this.lastStamp));
    }
    this.lastStamp = stamp;
    this.freeSince = undefined;
    return this.clock;
  }

  /** The page got round to other work after the last key. */
  pageFree(now: number): void {
    this.freeSince ??= now;
  }
}
