/** What the page notes during a loop, in its own clock (`performance.now()`). */
export interface LoopMarks {
  /** Every tap, and the taps on "เป็นไปตามเงื่อนไขทั้งหมด". */
  taps: number[];
  approveTaps: number[];
  /** Each camera frame the scanner read for its decoder. */
  reads: number[];
  /** Each time the admitted band appeared. */
  bandsShown: number[];
  /** When the details left the page, and when the camera's picture ran again. */
  detailsGone: number[];
  plays: number[];
  /** When each decision request was sent and answered. */
  decisions: { sentAt: number; answeredAt: number }[];
}

/**
 * Runs in the page before the app: notes taps, the scanner's frame reads (its offscreen canvas)
 * and the admitted band. (No named inner functions: the page receives this function's source as
 * tsx compiled it.)
 */
export function watchLoop() {
  const marks: LoopMarks = {
    taps: [],
    approveTaps: [],
    reads: [],
    bandsShown: [],
    decisions: [],
    detailsGone: [],
    plays: [],
  };
  document.addEventListener('play', () => marks.plays.push(performance.now()), true);
  (window as unknown as { loopMarks: LoopMarks }).loopMarks = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const at = performance.now();
      marks.taps.push(at);
      const target = event.target as Element | null;
      if (target?.closest('[data-testid="approve-all"]')) marks.approveTaps.push(at);
    },
    true,
  );
  const send = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const sentAt = performance.now();
    const response = await send(...args);
    if (String(args[0]).includes('/traveler/')) {
      marks.decisions.push({ sentAt, answeredAt: performance.now() });
    }
    return response;
  };
  const read = OffscreenCanvasRenderingContext2D.prototype.getImageData;
  OffscreenCanvasRenderingContext2D.prototype.getImageData = function (
    this: OffscreenCanvasRenderingContext2D,
    ...args: Parameters<typeof read>
  ) {
    marks.reads.push(performance.now());
    return read.apply(this, args);
  };
  let banded = false;
  let details = false;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="result-band-admitted"]') !== null;
    if (shown && !banded) marks.bandsShown.push(performance.now());
    banded = shown;
    const open = document.querySelector('[data-testid="booking-details-screen"]') !== null;
    if (details && !open) marks.detailsGone.push(performance.now());
    details = open;
  }).observe(document, { childList: true, subtree: true });
}
