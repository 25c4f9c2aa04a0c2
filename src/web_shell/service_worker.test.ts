/**
 * @jest-environment node
 */
import {
  BUILD_CACHE,
  BUILD_FILES,
  FakeWorker,
  Gate,
  newOrigin,
  type Origin,
  SCOPE,
} from '../testing/fake_worker_scope';

/**
 * The ids of the build already in place and of the one that replaces it. Each FakeWorker carries
 * one as its BUILD, and origin.server.build says which of the two the server hands out at that
 * moment.
 */
const FIRST = 'first-build';
const NEXT = 'next-build';
const HALF_AN_HOUR = 30 * 60 * 1000;
/**
 * Absolute and sorted: the worker caches each file under its full address, and six downloads at
 * once put them in no fixed order, so both sides are sorted before they are compared.
 */
const whole = BUILD_FILES.map((file) => new URL(file, SCOPE).href).sort();

/** The first build kept whole by its worker, its page open. */
async function firstBuildKept(): Promise<{ origin: Origin; first: FakeWorker }> {
  const origin = newOrigin(FIRST);
  const first = new FakeWorker(FIRST, origin);
  await first.install();
  origin.openPages = ['page-1'];
  // Waits for the work that goes on after the reply, so page-1 is noted as running the first build
  // before a test goes on.
  await first.start('page-1').after;
  return { origin, first };
}

describe("the worker's notes of the open pages", () => {
  test('one write refused for want of storage stops no later note: a replaced build is still dropped', async () => {
    const origin = newOrigin(FIRST);
    await new FakeWorker(FIRST, origin).install();
    origin.server.build = NEXT;
    const next = new FakeWorker(NEXT, origin);
    await next.install();

    origin.caches.short = true;
    origin.openPages = ['page-1'];
    // The refused write rejects this start's own rememberPage, so the dropUnusedBuilds chained to
    // it is not reached and the first build's cache stays. The queue in pagesWritten swallows the
    // error, which is what lets page-2 be noted below.
    await expect(next.start('page-1').after).rejects.toThrow('Quota exceeded');

    origin.caches.short = false;
    // page-1 was never noted. Still listed as open, it would make buildsInUse answer undefined,
    // and no cache would be dropped.
    origin.openPages = ['page-2'];
    await next.start('page-2').after;
    expect(await origin.caches.keys()).not.toContain(BUILD_CACHE(FIRST));
    expect(origin.caches.urlsIn(BUILD_CACHE(NEXT)).sort()).toEqual(whole);
  });
});

describe('a newer build whose install failed, tried again at the next check', () => {
  /** The next build's first install, failed on one file; half an hour on, its retry begins. */
  async function retryBegun(origin: Origin) {
    origin.server.build = NEXT;
    // One file is enough to fail the install: READY_KEY is not written, while the note under
    // INSTALLING_KEY and the partly filled cache stay behind.
    origin.server.failing.add(BUILD_FILES[1]);
    await expect(new FakeWorker(NEXT, origin).install()).rejects.toThrow('503');
    origin.server.failing.clear();
    // Thirty minutes is past the ten of INSTALL_MS, so the failed try's note no longer spares the
    // next build's cache.
    origin.now += HALF_AN_HOUR;
  }

  test('a start that lists the caches as the retry begins drops nothing: the retry ends whole', async () => {
    const { origin, first } = await firstBuildKept();
    await retryBegun(origin);
    // Holds the start at the moment it lists the caches. The list already has the next build's
    // cache, left by the failed try, so the start goes on with a name it could drop.
    origin.caches.listed = new Gate();
    origin.openPages = ['page-2'];
    const start = first.start('page-2');
    await origin.caches.listed.reached();
    // Holds the retry in the middle of its downloads, so that the start's clean-up runs to its end
    // while the install is still under way.
    origin.server.held = new Gate();
    const retry = new FakeWorker(NEXT, origin).install();
    await origin.server.held.reached();

    origin.caches.listed.open();
    await start.after;
    origin.server.held.open();
    await retry;
    // Had the start dropped the cache, the retry would have been writing into a cache no longer
    // found by its name, and files would be missing here.
    expect(origin.caches.urlsIn(BUILD_CACHE(NEXT)).sort()).toEqual(whole);
  });
});
