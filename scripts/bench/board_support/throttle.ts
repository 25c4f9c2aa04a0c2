import type { CDPSession, Page } from 'playwright-core';

/** Chromium's CPU slowed as a mid-range phone's would be: 1 (none), 4 and 6. */
export const CPU_RATES = [1, 4, 6];

/** A fixed piece of work, timed in the page: its time grows with the slow-down when that took. */
async function fixedLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 3e6; i++) sum = (sum + i * 7) % 1000003;
    return performance.now() - start + (sum < 0 ? 1 : 0);
  });
}

export interface Throttle {
  session: CDPSession;
  /** The fixed loop's time at this rate over its time at 1x: close to the rate when it took. */
  measuredRate: number;
}

/** Slows the page's CPU by `rate` and checks with a fixed loop that it took effect. */
export async function throttleCpu(page: Page, rate: number): Promise<Throttle> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const base = Math.min(await fixedLoopMs(page), await fixedLoopMs(page));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const slowed = Math.min(await fixedLoopMs(page), await fixedLoopMs(page));
  return { session, measuredRate: slowed / base };
}

export const rateLabel = (rate: number, throttle?: Throttle) =>
  throttle === undefined || rate === 1
    ? `${rate}x`
    : `${rate}x (loop ${throttle.measuredRate.toFixed(1)}x)`;
