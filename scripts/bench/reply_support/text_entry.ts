// Reading a reply's body as text in the page, both ways: the platform's `text()` and the app's
// sliced decoder. Bundled on its own and run in a page served by the bench's own server.
import { replyText } from '../../../src/API/reply_text.web';

export interface TextFigures {
  /** From the first request sent to the last body in hand as text. */
  ms: number;
  /** The longest task the page ran meanwhile (0 when none reached 50 ms). */
  longestTaskMs: number;
}

export type TextWay = 'platform' | 'app';

export async function measure(paths: string[], way: TextWay): Promise<TextFigures> {
  let longestTaskMs = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  tasks.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  const texts = await Promise.all(
    paths.map(async (path) => {
      const response = await fetch(path, { method: 'POST' });
      return way === 'platform' ? response.text() : replyText(response);
    }),
  );
  const ms = performance.now() - start;
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  tasks.disconnect();
  if (texts.some((text) => text.length === 0)) throw new Error('an empty body');
  return { ms, longestTaskMs };
}
