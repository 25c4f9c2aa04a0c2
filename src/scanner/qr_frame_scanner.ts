/** Decodes one camera frame: the codes seen in it (empty when there are none). */
export type DecodeFrame<Frame> = (frame: Frame) => Promise<readonly string[]>;

export interface ScanClock {
  now(): number;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const realClock: ScanClock = {
  now: () => Date.now(),
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** One look per camera frame at 30 frames a second. */
export const FRAME_PERIOD_MS = 33;
/** Even when a decode takes longer than a frame, the page gets this long to draw and take input. */
export const MIN_GAP_MS = 4;

/**
 * Looks at the camera's current frame over and over, one decode at a time, a new look starting one
 * frame period after the last began (or a short gap after it ended, when decoding is slower).
 * A code is handed on only while the scanner runs: a result that arrives after `stop` is dropped.
 */
export class QrFrameScanner<Frame> {
  private running = false;
  private timer: unknown = undefined;
  /** Each start gets its own cycle; a decode still under way from an earlier one ends it silently. */
  private cycle = 0;
  /** The decode under way, so a quick stop and start never runs two at once. */
  private inFlight: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly currentFrame: () => Frame | undefined,
    private readonly decode: DecodeFrame<Frame>,
    private readonly onScanned: (code: string) => void,
    private readonly onError: (error: unknown) => void = () => {},
    private readonly clock: ScanClock = realClock,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const cycle = ++this.cycle;
    void this.inFlight.then(() => this.look(cycle));
  }

  stop(): void {
    this.running = false;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private isCurrent(cycle: number): boolean {
    return this.running && cycle === this.cycle;
  }

  private async look(cycle: number): Promise<void> {
    if (!this.isCurrent(cycle)) return;
    const startedAt = this.clock.now();
    const frame = this.currentFrame();
    let codes: readonly string[] = [];
    if (frame !== undefined) {
      const decoding = this.decode(frame).catch((error: unknown) => {
        this.onError(error);
        return [];
      });
      this.inFlight = decoding;
      codes = await decoding;
    }
    if (!this.isCurrent(cycle)) return;
    if (codes.length > 0) this.onScanned(codes[0]);
    if (!this.isCurrent(cycle)) return;
    const elapsed = this.clock.now() - startedAt;
    this.timer = this.clock.setTimeout(
      () => void this.look(cycle),
      Math.max(MIN_GAP_MS, FRAME_PERIOD_MS - elapsed),
    );
  }
}
