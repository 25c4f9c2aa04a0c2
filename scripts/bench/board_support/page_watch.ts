import type { Page } from 'playwright-core';

/** The status a row's label ends with once its group is let in. */
const APPROVED_TEXT = 'เป็นไปตามเงื่อนไขที่กำหนด';

export interface PageTiming {
  /** When the awaited change was in the page and painted. */
  painted: number;
  longest: number;
}

/**
 * Resolves (in the page) once every one of `selectors` matches, painted, with the longest task
 * meanwhile.
 */
export async function watchFor(
  page: Page,
  selectors: string | readonly string[],
  overlayGone: boolean,
): Promise<void> {
  await page.evaluate(
    ({ selectors, overlayGone }) => {
      const win = window as unknown as { benchDone: Promise<PageTiming> };
      let longest = 0;
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      tasks.observe({ type: 'longtask', buffered: false });
      const ready = () =>
        selectors.every((selector) => document.querySelector(selector) !== null) &&
        (!overlayGone || document.querySelector('[data-testid="loading-screen"]') === null);
      win.benchDone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          // The task after the change is in the page is the one that paints it.
          setTimeout(() => {
            const painted = performance.now();
            setTimeout(() => {
              tasks.disconnect();
              resolve({ painted, longest });
            }, 50);
          }, 0);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { selectors: typeof selectors === 'string' ? [selectors] : selectors, overlayGone },
  );
}

export const waitForWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchDone: Promise<PageTiming> }).benchDone);

/** The row label holds the booker's name after its kind and head count. */
export const rowOf = (pass: number, index: number) =>
  `[data-testid="booking-row"][aria-label*="ผู้จองทดสอบ P${pass} QC ${index} "]`;
export const letInRowOf = (pass: number, index: number) =>
  `${rowOf(pass, index)}[aria-label$="${APPROVED_TEXT}"]`;
