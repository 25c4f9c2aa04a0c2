/*
 * Drives QrFrameScanner with a clock moved by hand and a decoder whose results the test releases,
 * so the moment of each look is exact. A test starts the scanner, advances by 0 to let the first
 * look begin, ends or fails the pending decode, then advances again to fire the timer of the next
 * look. Codes handed on and errors are collected in arrays for the final checks.
 */
import { FRAME_PERIOD_MS, MIN_GAP_MS, QrFrameScanner, type ScanClock } from './qr_frame_scanner';

/** A clock whose time moves only when told, running due timers in order. */
function fakeClock() {
  let time = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; action: () => void }>();
  const clock: ScanClock = {
    now: () => time,
    setTimeout: (action, ms) => {
      timers.set(nextId, { at: time + ms, action });
      return nextId++;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  // A look goes on through several promise steps before it sets its next timer; these turns let it
  // get there before the timers are examined.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    clock,
    pending: () => timers.size,
    async advance(ms: number) {
      const end = time + ms;
      // Lets a start or a decode ended just before this call set its timer from the present time,
      // not from a later one.
      await flush();
      for (;;) {
        // Picked afresh each round, because the action just run may have added a timer that also
        // falls within the span.
        const due = [...timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined || due[1].at > end) break;
        timers.delete(due[0]);
        // Time stands at the timer's own due moment while its action runs, so the scanner measures
        // its elapsed time from there and not from the end of the span.
        time = due[1].at;
        due[1].action();
        await flush();
      }
      time = end;
      await flush();
    },
    set time(value: number) {
      time = value;
    },
    get time() {
      return time;
    },
  };
}

/** A decoder whose every decode waits until the test ends it. */
function heldDecoder(world: ReturnType<typeof fakeClock>) {
  const calls: { at: number; end(texts?: string[]): void; fail(error: Error): void }[] = [];
  const decode = (frame: string) =>
    new Promise<readonly string[]>((resolve, reject) => {
      void frame;
      // Keeps the moment the decode began, which the tests compare with the expected start of each
      // look.
      calls.push({ at: world.time, end: (texts = []) => resolve(texts), fail: reject });
    });
  return { calls, decode };
}

function setUp(frame: () => string | undefined = () => 'frame') {
  const world = fakeClock();
  const decoder = heldDecoder(world);
  const scanned: string[] = [];
  const errors: unknown[] = [];
  const scanner = new QrFrameScanner(
    frame,
    decoder.decode,
    (text) => scanned.push(text),
    (error) => errors.push(error),
    world.clock,
  );
  return { world, decoder, scanned, errors, scanner };
}

describe('looking at the camera frames', () => {
  test.each([
    ['a quick decode: the next look starts one frame after the last began', 5, FRAME_PERIOD_MS],
    ['a decode of a whole frame: a short gap only', FRAME_PERIOD_MS, FRAME_PERIOD_MS + MIN_GAP_MS],
    ['a slow decode: a short gap after it', 90, 90 + MIN_GAP_MS],
  ])('%s', async (_, decodeMs, nextLookAt) => {
    const { world, decoder, scanner } = setUp();
    scanner.start();
    await world.advance(0);
    expect(decoder.calls.map((call) => call.at)).toEqual([0]);
    await world.advance(decodeMs);
    decoder.calls[0].end();
    // Stops 1 ms short to prove the look does not come early. A 5 ms decode leaves 33 - 5 = 28 ms
    // to wait, so the next look is at 33; after 33 or 90 ms less than the minimum remains, so the
    // 4 ms gap applies and the looks are at 37 and 94.
    await world.advance(nextLookAt - decodeMs - 1);
    expect(decoder.calls).toHaveLength(1);
    await world.advance(1);
    expect(decoder.calls.map((call) => call.at)).toEqual([0, nextLookAt]);
    // Never more than 100 ms between looks, however long a decode of up to 90 ms takes.
    expect(nextLookAt).toBeLessThanOrEqual(100);
  });

  test('a code seen is handed on once per look; the first of several codes in a frame', async () => {
    const { world, decoder, scanned, scanner } = setUp();
    scanner.start();
    await world.advance(0);
    decoder.calls[0].end(['TP1', 'TP2']);
    await world.advance(FRAME_PERIOD_MS);
    decoder.calls[1].end([]);
    await world.advance(FRAME_PERIOD_MS);
    decoder.calls[2].end(['QC9']);
    await world.advance(0);
    expect(scanned).toEqual(['TP1', 'QC9']);
  });

  test('a frame not yet there and a failed decode do not stop the looking', async () => {
    let frame: string | undefined = undefined;
    const { world, decoder, scanned, errors, scanner } = setUp(() => frame);
    scanner.start();
    // Without a frame the scanner still sets its timer each period, looking at 0, 33, 66 and 99 ms
    // without calling the decoder.
    await world.advance(FRAME_PERIOD_MS * 3);
    expect(decoder.calls).toHaveLength(0);
    frame = 'frame';
    await world.advance(FRAME_PERIOD_MS);
    // The failure is reported and then treated as a frame without codes, so the next look follows
    // one period later as usual.
    decoder.calls[0].fail(new Error('wasm'));
    await world.advance(FRAME_PERIOD_MS);
    decoder.calls[1].end(['TP1']);
    await world.advance(0);
    expect(errors).toHaveLength(1);
    expect(scanned).toEqual(['TP1']);
  });

  test('after stop nothing is handed on and nothing more is decoded', async () => {
    const { world, decoder, scanned, scanner } = setUp();
    scanner.start();
    await world.advance(0);
    scanner.stop();
    // Stopping does not cancel the decode under way; its late result is dropped and no new timer
    // is set, which is why none is pending at the end.
    decoder.calls[0].end(['TP1']);
    await world.advance(1000);
    expect(scanned).toEqual([]);
    expect(decoder.calls).toHaveLength(1);
    expect(world.pending()).toBe(0);
  });

  test('a stop and start during a decode waits for it: never two decodes at once', async () => {
    const { world, decoder, scanned, scanner } = setUp();
    scanner.start();
    await world.advance(0);
    scanner.stop();
    scanner.start();
    // The second start does nothing because the scanner already runs; the first has queued its
    // look behind the decode still held.
    scanner.start();
    await world.advance(100);
    expect(decoder.calls).toHaveLength(1);
    // The scanner runs again by now, but this result belongs to the earlier cycle and is dropped.
    // Its end is what releases the waiting look.
    decoder.calls[0].end(['from before the stop']);
    await world.advance(0);
    expect(decoder.calls).toHaveLength(2);
    decoder.calls[1].end(['TP1']);
    await world.advance(0);
    expect(scanned).toEqual(['TP1']);
  });

  test('stopping from inside the hand-over ends the looking there', async () => {
    const world = fakeClock();
    const decoder = heldDecoder(world);
    const scanner: QrFrameScanner<string> = new QrFrameScanner(
      () => 'frame',
      decoder.decode,
      () => scanner.stop(),
      () => {},
      world.clock,
    );
    scanner.start();
    await world.advance(0);
    // The hand-over calls stop before the next timer is set, so the scanner has to check again
    // after handing on the code, or it would schedule one more look.
    decoder.calls[0].end(['TP1']);
    await world.advance(1000);
    expect(decoder.calls).toHaveLength(1);
    expect(scanner.isRunning).toBe(false);
  });
});
