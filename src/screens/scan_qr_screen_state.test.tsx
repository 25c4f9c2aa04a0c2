/*
 * Tests the scanner's state object without drawing the screen, using a fake camera, gate device,
 * server, navigator, store and clock. Most tests queue a reply, hand a code to the camera, typing
 * dialog or key handler, let the promises run, and then check requests, pages, dialogs, sounds and
 * whether the camera reads again. Time moves only when a test advances it, so delays are pinned to
 * the millisecond. Dialogs are recorded rather than shown, and a test renders one itself when it
 * needs to press a button. The helpers fix the start order: initialise, let it settle, then attach
 * the camera.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { endpoints } from '../API/endpoints';
import { session } from '../API/session_values';
import { noticeTexts } from '../dialogs/notice_presenter';
import { errorReply, type FakeReply, ok } from '../testing/fake_http';
import { fakeWorld } from '../testing/fake_services';
import { admittedCardProvider } from '../scanner/admitted_card';
import type { GateDevice, GateSignal, QrCamera } from '../scanner/scanner_types';
import type { BookingKind } from '../models/booking_kind';
import { _ScanQRScreenState, cutOutSizeFor } from './scan_qr_screen_state';

/**
 * Logs its calls in order, so a test can tell a pause that was kept from one followed by a resume
 * or a release.
 */
class FakeCamera implements QrCamera {
  readonly calls: string[] = [];
  paused = false;
  /**
   * Not cleared by resume, so a released camera stays silent even if it is resumed by mistake.
   */
  private released = false;
  private onScanned: ((code: string | undefined) => void) | undefined;

  listen(onScanned: (code: string | undefined) => void) {
    this.onScanned = onScanned;
  }
  /** A code before the lens: as with a real camera, none is delivered while paused or released. */
  scan(code?: string) {
    if (!this.paused && !this.released) this.onScanned?.(code);
  }
  pause() {
    this.paused = true;
    this.calls.push('pause');
  }
  resume() {
    this.paused = false;
    this.calls.push('resume');
  }
  release() {
    this.released = true;
    this.calls.push('release');
  }
  /**
   * A mock function, so a test can make the camera answer that it has no torch.
   */
  hasTorch = jest.fn(async () => true);
}

/**
 * Keeps signals as a list instead of playing them, so tests can check their order and that none
 * was repeated.
 */
class FakeGateDevice implements GateDevice {
  readonly signals: GateSignal[] = [];
  awake = false;
  /**
   * Read when permission is requested, so a test has to change it before initState.
   */
  permission = true;
  announce(signal: GateSignal) {
    this.signals.push(signal);
  }
  /**
   * Empty: the tests look at which signal was announced, not at how it sounds.
   */
  loadSounds() {}
  keepAwake() {
    this.awake = true;
  }
  allowSleep() {
    this.awake = false;
  }
  requestCameraPermission = async () => this.permission;
}

/**
 * The two lookup paths: one for codes that start with "TP", the other for the rest.
 */
const TP = endpoints.reservationDetailByQrCode;
const QUEUE = endpoints.queueDetail;
const OPERATOR: BookingKind = 'operator';
const QUEUE_CARD: BookingKind = 'generalPublic';
const NOT_FOUND_FIRST_LINE = 'ไม่พบข้อมูล ( หรือ QR code นี้ไม่สามารถใช้ได้ที่จุดย่อยนี้ )';
/**
 * The smallest reply that opens a booking. Its qr_code may differ from the scanned text, which
 * shows which of the two is passed on.
 */
const found = (qrCode: string) => ok({ item: { id: 1, qr_code: qrCode } });

async function settle() {
  // Thirty turns of the promise queue let a chain of awaits finish without moving the fake clock.
  // A real timeout would not fire here, because timers are faked.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Gives a scanner that is ready to read. `stored` goes to fakeWorld, for example to start with the
 * continuous-scan choice already saved.
 */
async function setUp(stored: Parameters<typeof fakeWorld>[0] = {}) {
  const world = fakeWorld(stored);
  const camera = new FakeCamera();
  const device = new FakeGateDevice();
  const state = new _ScanQRScreenState(world.services, device);
  state.initState();
  // The permission and the stored switch are read here, before the camera is attached as it would
  // be on a device.
  await settle();
  state._onQRViewCreated(camera);
  // Attaching the camera asks it for a torch; this waits for the answer.
  await settle();
  return { ...world, camera, device, state };
}

type World = Awaited<ReturnType<typeof setUp>>;

/**
 * Scans a code and runs it to the end of its lookup, but not through any pause that follows, since
 * no time passes.
 */
async function scanWithReply(
  world: World,
  text: string | undefined,
  path: string,
  reply: FakeReply,
) {
  // Queued before the scan, because the lookup begins as soon as the code is delivered.
  world.server.reply(path, reply);
  world.camera.scan(text);
  await settle();
}

/**
 * Both halves are needed: the state must accept a code and the camera must deliver one.
 */
function expectScanningAgain({ state, camera }: World) {
  expect(state.isScanned).toBe(false);
  expect(camera.paused).toBe(false);
}

/**
 * The state still holds the last code, so the camera may not read another yet.
 */
function expectStillPaused({ state, camera }: World) {
  expect(state.isScanned).toBe(true);
  expect(camera.paused).toBe(true);
}

// Faked before setUp runs, so the timers the state starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The prefix alone decides, and it is case-sensitive: "TP2001" and a bare "TP" take the operator
// path, while "tp2001", "Tp2001" and "QCTP01", which has the letters further in, are queue cards.
describe('the kind of a scanned code', () => {
  test.each([
    [
      'TP2001',
      TP,
      OPERATOR,
      '{"board_token":"board-1","checkpoint_token":"checkpoint-1","qr_code":"TP2001"}',
    ],
    [
      'tp2001',
      QUEUE,
      QUEUE_CARD,
      '{"queue_code":"tp2001","board_token":"board-1","checkpoint_token":"checkpoint-1","lang":"th"}',
    ],
    [
      'Tp2001',
      QUEUE,
      QUEUE_CARD,
      '{"queue_code":"Tp2001","board_token":"board-1","checkpoint_token":"checkpoint-1","lang":"th"}',
    ],
    [
      'QCTP01',
      QUEUE,
      QUEUE_CARD,
      '{"queue_code":"QCTP01","board_token":"board-1","checkpoint_token":"checkpoint-1","lang":"th"}',
    ],
    [
      'QC',
      QUEUE,
      QUEUE_CARD,
      '{"queue_code":"QC","board_token":"board-1","checkpoint_token":"checkpoint-1","lang":"th"}',
    ],
    [
      'TP',
      TP,
      OPERATOR,
      '{"board_token":"board-1","checkpoint_token":"checkpoint-1","qr_code":"TP"}',
    ],
  ])('%s is looked up at %s and opens the details as %s', async (text, path, kind, body) => {
    const world = await setUp();
    // The reply carries another code than the scan, so the page parameters below can come only
    // from the reply.
    await scanWithReply(world, text, path, found('FOUND-1'));

    const [request] = world.server.requests;
    expect(request.path).toBe(path);
    // Compared as text, so the order of the keys in the body is checked as well as their values.
    expect(request.rawBody).toBe(body);
    // The scanner's page is replaced, so going back from the details does not return to it.
    expect(world.navigator.calls).toEqual(['replaceTop BookingDetailsScreen']);
    // The details show the booking just read, without asking for it again.
    expect(world.navigator.top.params).toEqual({
      qrCode: 'FOUND-1',
      kind,
      reservationDetail: expect.objectContaining({ qr_code: 'FOUND-1' }),
    });
    expect(world.device.signals).toEqual(['found']);
    // The camera stays paused after success, as the scanner is being left.
    expectStillPaused(world);
  });

  test('each kind is sent with its own header scheme', async () => {
    const world = await setUp();
    // This error code frees the scanner at once, so the second scan can follow without moving the
    // clock.
    await scanWithReply(world, 'TP1', TP, errorReply(9999));
    await scanWithReply(world, 'QC1', QUEUE, errorReply(9999));
    const [operator, queueCard] = world.server.requests;
    expect(operator.headers).toHaveProperty('internal_mobile_api_key');
    expect(operator.headers['x-velkxpdkm-stafftoken']).toBe('staff-token');
    expect(queueCard.headers['x-velkxpdkm-stafftoken']).toBe('staff-token');
    // The key header goes with the operator lookup alone, while both carry the staff token.
    expect(queueCard.headers).not.toHaveProperty('internal_mobile_api_key');
  });

  // JSON drops keys whose value is undefined, so both values have to be turned into null for the
  // keys to appear in the body.
  test('a code without text is looked up as a queue card, and an absent service point as null', async () => {
    const world = await setUp();
    session.checkpointToken = undefined;
    await scanWithReply(world, undefined, QUEUE, errorReply(2000));
    expect(world.server.requests[0].rawBody).toBe(
      '{"queue_code":null,"board_token":"board-1","checkpoint_token":null,"lang":"th"}',
    );
  });
});

test('a second code while a lookup runs is dropped', async () => {
  const world = await setUp();
  // The server keeps this reply back until release is called, which holds the lookup open.
  const held = world.server.defer(TP);
  world.camera.scan('TP0001');
  // Codes read as the camera paused, handed on by the view all the same.
  world.state._onScanned('QC0002');
  world.state._onScanned('TP0003');
  await settle();
  expect(world.server.requests).toHaveLength(1);
  // A dropped code must not pause the camera a second time.
  expect(world.camera.calls).toEqual(['pause']);

  held.release(found('TP0001'));
  await settle();
  expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP0001', kind: OPERATOR });
  // The dropped codes were not queued either: ending the lookup starts no new one.
  expect(world.server.requests).toHaveLength(1);
});

describe('reply codes', () => {
  // Code 8003 counts as not found for queue cards only; the operator path answers it with a silent
  // resume, tested further down.
  test.each([
    [TP, 'TP0000', 2000],
    [QUEUE, 'QC0000', 2000],
    [QUEUE, 'QC0000', 8003],
  ])(
    '%s answering %d shows the long not-found dialog until "เข้าใจแล้ว"',
    async (path, text, code) => {
      const world = await setUp();
      await scanWithReply(world, text, path, errorReply(code));

      const [dialog] = world.dialogs.shown;
      // The fake presenter only records the dialog, so it is rendered here to read its texts and
      // press its button.
      render(dialog.element as ReactElement);
      expect(screen.getByText(NOT_FOUND_FIRST_LINE)).toBeOnTheScreen();
      expect(screen.getByText('กรุณาตรวจสอบข้อมูลการจอง')).toBeOnTheScreen();
      expect(screen.getByText(`รหัส: ${text}`)).toBeOnTheScreen();
      expect(world.device.signals).toEqual(['notFound']);

      // No timer closes this dialog; the camera waits for the staff member however long that
      // takes.
      await jest.advanceTimersByTimeAsync(5000);
      expect(dialog.isOpen).toBe(true);
      expect(world.camera.paused).toBe(true);
      // The code is already let go while the camera rests, so here it is the open dialog that
      // keeps the camera paused.
      expect(world.state.isScanned).toBe(false);

      fireEvent.press(screen.getByText('เข้าใจแล้ว'));
      await settle();
      expect(dialog.isOpen).toBe(false);
      expectScanningAgain(world);
      expect(world.navigator.calls).toEqual([]);
    },
  );

  // A dismissed dialog and a pressed button must both lead to exactly one resume.
  test('a tap outside the long dialog resumes scanning like "เข้าใจแล้ว"', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC0000', QUEUE, errorReply(2000));
    world.dialogs.shown[0].dismiss();
    await settle();
    expectScanningAgain(world);
    expect(world.camera.calls).toEqual(['pause', 'resume']);
  });

  // The last row repeats the queue card with continuous scanning on, since the outcome should not
  // depend on the switch.
  test.each([
    [TP, 'TP2005', false],
    [QUEUE, 'QC1005', false],
    [QUEUE, 'QC1005', true],
  ])(
    '%s answering 2001 for %s (continuous %s): the used card band, code and sound; scanning after 1 s',
    async (path, text, continuous) => {
      const world = await setUp(continuous ? { stored: { continuousScan: '1' } } : {});
      await scanWithReply(world, text, path, errorReply(2001));

      expect(world.dialogs.shown).toEqual([]);
      // The whole band is compared, so an extra line or a missing code would fail.
      expect(world.state.resultBand).toEqual({
        kind: 'used',
        lines: ['บัตรคิวนี้ถูกใช้งานแล้ว', `รหัส: ${text}`],
      });
      expect(world.device.signals).toEqual(['used']);
      // A used card opens no page; the scanner stays where it was.
      expect(world.navigator.routes).toEqual(['MainScreen']);

      // One millisecond short of the pause: still resting at 999 ms and reading again at 1,000.
      await jest.advanceTimersByTimeAsync(999);
      expectStillPaused(world);
      await jest.advanceTimersByTimeAsync(1);
      expectScanningAgain(world);
      // The band stays as long as any other, for the staff to read.
      await jest.advanceTimersByTimeAsync(999);
      expect(world.state.resultBand?.kind).toBe('used');
      await jest.advanceTimersByTimeAsync(1);
      expect(world.state.resultBand).toBeUndefined();
    },
  );

  // For these codes there is nothing the staff member can do about the card, so neither a pause, a
  // sound nor a dialog follows.
  test.each([
    [TP, 'TP0000', 8003],
    [TP, 'TP0000', 9999],
    [QUEUE, 'QC0000', 9999],
  ])(
    '%s answering %d without an item resumes scanning at once, silently',
    async (path, text, code) => {
      const world = await setUp();
      await scanWithReply(world, text, path, errorReply(code));
      expect(world.dialogs.shown).toEqual([]);
      expect(world.device.signals).toEqual([]);
      // The server did answer: no connection notice either.
      expect(world.notices.shown).toEqual([]);
      expectScanningAgain(world);
    },
  );

  test.each([
    [TP, 'TP0000'],
    [QUEUE, 'QC0000'],
  ])(
    '%s answering 8002 ends the session: token gone, only the login screen, and why',
    async (path, text) => {
      const world = await setUp();
      // Stored first, so its absence afterwards shows that it was removed.
      await world.store.setString('token', 't');
      await scanWithReply(world, text, path, errorReply(8002));
      expect(world.store.values.has('token')).toBe(false);
      // The login page stands alone in the stack, so nothing of the ended session can be reached
      // by going back.
      expect(world.navigator.routes).toEqual(['LoginScreen']);
      expect(world.notices.texts).toEqual([noticeTexts.signInAgain]);
      expect(world.dialogs.shown).toEqual([]);
    },
  );

  // A readable item outweighs the error code: the same 8003 on this path without an item only
  // resumes scanning.
  test('an unrecognised code with a readable item still opens the booking', async () => {
    const world = await setUp();
    await scanWithReply(world, 'TP2001', TP, errorReply(8003, { item: { qr_code: 'TP2001' } }));
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP2001', kind: OPERATOR });
  });
});

// The rows fail at different points, from the status to the shape of the item, and must all end
// alike.
describe('a failed lookup that is no lost connection pauses three seconds, with the connection notice only', () => {
  test.each<[string, FakeReply]>([
    ['status 500', { status: 500, body: {} }],
    ['an unreadable body', { text: 'not json' }],
    ['no "data"."item"', ok({})],
    ['an item of the wrong shape', ok({ item: { qr_code: 5 } })],
  ])('%s', async (_, reply) => {
    const world = await setUp();
    await scanWithReply(world, 'QC1001', QUEUE, reply);
    expect(world.dialogs.shown).toEqual([]);
    expect(world.navigator.calls).toEqual([]);
    // Cleared as the lookup ends, before the pause is over, so the searching layer does not stay
    // up for three seconds.
    expect(world.state.isLookingUp).toBe(false);
    // Resting at 2,999 ms and reading at 3,000, longer than the one second given to a used card.
    await jest.advanceTimersByTimeAsync(2_999);
    expectStillPaused(world);
    await jest.advanceTimersByTimeAsync(1);
    expectScanningAgain(world);
    expect(world.camera.calls).toEqual(['pause', 'resume']);
    // The next scan is the retry: the notice offers none of its own.
    expect(world.notices.shown).toEqual([{ text: noticeTexts.connectionFailed }]);
  });

  // An error code is still an answer from the server, so it must not be reported as a connection
  // failure.
  test('an error code the scanner does not answer resumes at once, without a notice', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC1002', QUEUE, errorReply(7001));
    expectScanningAgain(world);
    expect(world.notices.shown).toEqual([]);
  });

  test('a typed code that found no server rests three seconds and is not tried again', async () => {
    const world = await setUp();
    // Set for all lookups rather than one, so a second try would fail too and be counted.
    world.server.always(QUEUE, { networkError: true });
    await typeCode(world, 'QC1001');
    expect(world.notices.texts).toEqual([noticeTexts.connectionFailed]);
    // A typed code has no card in view to wait for, so it gets the notice instead of the waiting
    // line.
    expect(world.state.isWaitingToRetry).toBe(false);
    await jest.advanceTimersByTimeAsync(3_000);
    expectScanningAgain(world);
    // A minute covers several of the ten-second retry steps a held card would have had.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.server.requests).toHaveLength(1);
  });
});

/** Holds `code` before the camera for `ms`, as the camera reports it: ten times a second. */
async function holdCard(world: World, code: string, ms: number) {
  // Scans first and then advances, so 200 ms gives scans at 0 and 100 and ends with the clock at
  // 200. Scans made while the camera is paused are swallowed by the fake.
  for (let held = 0; held < ms; held += 100) {
    world.camera.scan(code);
    await jest.advanceTimersByTimeAsync(100);
  }
}

/** Every queue-card lookup finds no server; the times they were asked at, from now. */
function triesFindingNoServer(world: World): number[] {
  // The fake clock makes these times exact, so they can be compared as whole numbers.
  const start = Date.now();
  const askedAt: number[] = [];
  // A function as reply runs at each request, which is what records the time.
  world.server.always(QUEUE, () => {
    askedAt.push(Date.now() - start);
    return { networkError: true };
  });
  return askedAt;
}

describe('a card in view whose lookup found no server is tried again by itself', () => {
  test('after 5 seconds, then every 10, saying so over the frame meanwhile', async () => {
    const world = await setUp();
    const askedAt = triesFindingNoServer(world);
    await holdCard(world, 'QC1001', 100_000);
    // The first try is at 0, the second 5 seconds later and the rest 10 seconds apart. The next
    // would fall at 105,000, after the hold has ended, so there are eleven.
    expect(askedAt).toEqual([
      0, 5_000, 15_000, 25_000, 35_000, 45_000, 55_000, 65_000, 75_000, 85_000, 95_000,
    ]);
    expect(world.state.isWaitingToRetry).toBe(true);
    // Between tries the camera reads on, which is how the state knows the card is still there.
    expect(world.camera.paused).toBe(false);
    // The frame says it all: no notice asks the staff to try again themselves.
    expect(world.notices.shown).toEqual([]);
    expect(world.dialogs.shown).toEqual([]);
  });

  // The stalled row is held ten seconds longer, because its first lookup has to run into the
  // deadline before the five-second wait can begin.
  test.each([
    ['no connection', false, 5_500],
    ['past the deadline', true, 15_500],
  ])('%s: the found booking opens on the next try', async (_, stalls, heldMs) => {
    const world = await setUp();
    // This deferred reply is not released, so only the deadline can end the first lookup.
    if (stalls) world.server.defer(TP);
    else world.server.reply(TP, { networkError: true });
    // Queued second and therefore given to the retry, not to the first lookup.
    world.server.reply(TP, found('TP2001'));
    await holdCard(world, 'TP2001', heldMs);
    expect(world.server.requests).toHaveLength(2);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP2001', kind: OPERATOR });
    expect(world.state.isWaitingToRetry).toBe(false);
  });

  test('at once when the device is back online, the card still held', async () => {
    const world = await setUp();
    world.network.set(false);
    await holdCard(world, 'QC1001', 2_000);
    // With the device offline no request is sent at all, yet the card is remembered as waiting.
    expect(world.server.requests).toHaveLength(0);
    expect(world.state.isWaitingToRetry).toBe(true);
    world.server.reply(QUEUE, found('QC1001'));
    world.network.set(true);
    await holdCard(world, 'QC1001', 1_000);
    // The hold after coming back is one second, too short for the five-second step, so the return
    // of the network must have started this lookup.
    expect(world.server.requests).toHaveLength(1);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1001' });
  });

  test('"ลองเดี๋ยวนี้" tries it at once; the tries go on every 10 seconds after', async () => {
    const world = await setUp();
    const askedAt = triesFindingNoServer(world);
    await holdCard(world, 'QC1001', 2_000);
    world.state._onTryNowTapped();
    await holdCard(world, 'QC1001', 11_000);
    // The tap comes at 2,000 and takes the place of the try due at 5,000. Counting starts again
    // from it, so the next one is at 12,000, within the 13 seconds held.
    expect(askedAt).toEqual([0, 2_000, 12_000]);
    expect(world.state.isWaitingToRetry).toBe(true);
  });

  // Each row opens the typing dialog over a waiting card in another way and ends with it closed;
  // the shared body then shows the card again and expects one lookup of it.
  test.each<[string, (world: World) => Promise<void>]>([
    [
      'closed unused long after its try fell due',
      async (world) => {
        // Used up before the standing reply set in the body, so the first lookup fails and later
        // ones find the booking.
        world.server.reply(QUEUE, { networkError: true });
        await holdCard(world, 'QC1001', 1_000);
        world.state._onTypeCodeTapped();
        // Twenty seconds is past the try due at five; it must be held back while the dialog has
        // the camera paused.
        await holdCard(world, 'QC1001', 20_000);
        world.dialogs.shown[0].dismiss();
      },
    ],
    [
      'closed after the device came back online under it',
      async (world) => {
        world.network.set(false);
        await holdCard(world, 'QC1001', 1_000);
        world.state._onTypeCodeTapped();
        await holdCard(world, 'QC1001', 2_000);
        // Back online under the open dialog: the waiting try may not start yet.
        world.network.set(true);
        await holdCard(world, 'QC1001', 2_000);
        world.dialogs.shown[0].dismiss();
      },
    ],
    [
      'used for a code the server refused',
      async (world) => {
        world.server.reply(QUEUE, { networkError: true });
        await holdCard(world, 'QC1001', 1_000);
        // Meant for the typed code, which is refused as used while the card keeps waiting.
        world.server.reply(QUEUE, errorReply(2001));
        await typeCode(world, 'QC2002');
        // Runs out the one-second pause that follows a used card, so the camera reads again.
        await jest.advanceTimersByTimeAsync(1_000);
      },
    ],
  ])('"พิมพ์รหัส" while a card waits, %s: the card still in view is tried', async (_, typing) => {
    const world = await setUp();
    world.server.always(QUEUE, found('QC1001'));
    await typing(world);
    // The paused camera saw nothing: no sign that the card had gone, nor a reason to wait on.
    expect(world.state.isWaitingToRetry).toBe(true);
    // The rows have sent different numbers of requests by now, so the check counts from here.
    const asked = world.server.requests.length;
    // Two scans, a tenth of a second apart, are enough to start the try.
    await holdCard(world, 'QC1001', 200);
    expect(world.server.requests).toHaveLength(asked + 1);
    // The last request is for the waiting card, not for a code typed meanwhile.
    expect(world.server.requests.at(-1)?.rawBody).toContain('"QC1001"');
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1001' });
  });

  // Two rules at once: neither the timer nor the network's return starts a lookup under the
  // dialog, and silence from the paused camera does not count as the card leaving.
  test('no try while the code dialog is open, nor a card given up for the paused camera', async () => {
    const world = await setUp();
    world.server.reply(QUEUE, { networkError: true });
    await holdCard(world, 'QC1001', 1_000);
    world.state._onTypeCodeTapped();
    await holdCard(world, 'QC1001', 30_000);
    // Going offline and online again is the event that would otherwise start a try at once.
    world.network.set(false);
    world.network.set(true);
    await settle();
    expect(world.server.requests).toHaveLength(1);
    expect(world.state.isWaitingToRetry).toBe(true);
  });

  test('no more once the card has left the view; the frame stops saying so', async () => {
    const world = await setUp();
    world.server.always(QUEUE, { networkError: true });
    await holdCard(world, 'QC1001', 1_000);
    expect(world.state.isWaitingToRetry).toBe(true);
    // The camera is running but reports no code for two seconds, so the card counts as gone.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(world.state.isWaitingToRetry).toBe(false);
    // Neither a return of the network nor a minute of waiting may bring the given-up card back.
    world.network.set(false);
    world.network.set(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.server.requests).toHaveLength(1);
  });

  // Waiting for one card must not make the next visitor wait.
  test('another card meanwhile is looked up at once, and the first is no longer waited for', async () => {
    const world = await setUp();
    world.server.reply(QUEUE, { networkError: true });
    await holdCard(world, 'QC1001', 1_000);
    world.server.reply(QUEUE, errorReply(2001));
    // Half a second is less than the pause after a refusal, so the second card gets a single
    // lookup.
    await holdCard(world, 'QC1002', 500);
    expect(world.server.requests.map((request) => request.rawBody)).toEqual([
      expect.stringContaining('"QC1001"'),
      expect.stringContaining('"QC1002"'),
    ]);
    expect(world.state.isWaitingToRetry).toBe(false);
  });

  // The first try fails at 0 and the second is refused at 5,000. The card is then held for another
  // 35 seconds without a third, because a refusal is an answer and ends the waiting.
  test('a refusal on a later try holds the card back as any refusal does', async () => {
    const world = await setUp();
    world.server.reply(QUEUE, { networkError: true });
    world.server.always(QUEUE, errorReply(2001));
    await holdCard(world, 'QC1005', 40_000);
    expect(world.server.requests).toHaveLength(2);
    expect(world.state.isWaitingToRetry).toBe(false);
  });
});

// Texts shorter than two characters are turned away without a request; the last row does ask the
// server but gets back a booking without a code to open.
describe('codes that cannot be used pause for one second, then scan again', () => {
  test.each([
    ['an empty text', '', undefined],
    ['a single character', 'T', undefined],
    ['a found detail with an empty qr_code', 'TP2001', found('')],
  ])('%s', async (_, text, reply) => {
    const world = await setUp();
    if (reply) world.server.reply(TP, reply);
    world.camera.scan(text);
    await settle();
    // One request for the row that has a reply, none for the two short texts.
    expect(world.server.requests).toHaveLength(reply ? 1 : 0);

    // Still resting at 999 ms and reading again at 1,000, without a dialog to say why.
    await jest.advanceTimersByTimeAsync(999);
    expectStillPaused(world);
    await jest.advanceTimersByTimeAsync(1);
    expectScanningAgain(world);
    expect(world.navigator.calls).toEqual([]);
    expect(world.dialogs.shown).toEqual([]);
  });
});

describe('leaving the scanner', () => {
  test('releases the camera, lets the screen sleep and closes a dialog still open', async () => {
    const world = await setUp();
    expect(world.device.awake).toBe(true);
    // Leaves the not-found dialog open, so that dispose has one to close.
    await scanWithReply(world, 'QC0000', QUEUE, errorReply(2000));
    world.state.dispose();
    // Closing the dialog would normally resume the camera; after dispose only the release may
    // follow the pause.
    expect(world.camera.calls).toEqual(['pause', 'release']);
    expect(world.device.awake).toBe(false);
    expect(world.dialogs.open).toEqual([]);
  });

  test('a reply arriving after the back arrow does not replace the board', async () => {
    const world = await setUp();
    const held = world.server.defer(TP);
    world.camera.scan('TP2001');
    world.state.dispose();
    // The lookup finds a booking, but its page must not open over whatever the user went back to.
    held.release(found('TP2001'));
    await settle();
    expect(world.navigator.calls).toEqual([]);
  });

  // The timer set by the used card is still pending at dispose and falls due at 1,000 ms; no
  // "resume" may appear in the log.
  test('a one-second resume due after leaving does nothing', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    world.state.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(world.camera.calls).toEqual(['pause', 'release']);
  });
});

describe('camera permission and torch', () => {
  test('a refusal shows "no Permission" for four seconds and logs the outcome', async () => {
    // Keeps the output quiet and captures the line that is checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Built by hand instead of with setUp, since the permission must be refused before initState
    // asks for it.
    const world = fakeWorld();
    const device = new FakeGateDevice();
    device.permission = false;
    const state = new _ScanQRScreenState(world.services, device);
    state.initState();
    await settle();
    expect(state.isPermissionGranted).toBe(false);
    expect(state.showsPermissionMessage).toBe(true);
    // The pattern expects the time stamp, to the millisecond, directly followed by the message
    // with no space between.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}_onPermissionSet false$/),
    );
    // Visible at 3,999 ms and gone at 4,000.
    await jest.advanceTimersByTimeAsync(3999);
    expect(state.showsPermissionMessage).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.showsPermissionMessage).toBe(false);
    log.mockRestore();
  });

  test('the torch toggle appears only where the camera has one', async () => {
    const world = await setUp();
    expect(world.state.isPermissionGranted).toBe(true);
    expect(world.state.hasTorch).toBe(true);
    world.state._onTorchTapped();
    expect(world.state.isTorchOn).toBe(true);

    // A second state over the same services is enough here: the torch is asked for when the camera
    // is attached, so initState is not needed.
    const other = new _ScanQRScreenState(world.services, new FakeGateDevice());
    const camera = new FakeCamera();
    camera.hasTorch.mockResolvedValue(false);
    other._onQRViewCreated(camera);
    await settle();
    expect(other.hasTorch).toBe(false);
  });
});

// The second row turns the first on its side and keeps the small frame, so a short height counts
// as much as a short width. A square of 400 already gets the large one.
test.each([
  [360, 640, 150],
  [640, 360, 150],
  [412, 915, 300],
  [800, 1280, 300],
  [400, 400, 300],
])('a %d x %d screen gets the %d cut-out', (width, height, size) => {
  expect(cutOutSizeFor({ width, height })).toBe(size);
});

/** Types `text` into the code dialog and taps "ค้นหา". */
async function typeCode(world: World, text: string) {
  world.state._onTypeCodeTapped();
  // The newest one, because a test may have opened other dialogs before.
  const dialog = world.dialogs.shown.at(-1)!;
  render(dialog.element as ReactElement);
  fireEvent.changeText(screen.getByTestId('type-code-input'), text);
  fireEvent.press(screen.getByText('ค้นหา'));
  await settle();
  return dialog;
}

/** A scanner's burst: each key 5 ms after the last, then Enter. */
async function burst(world: World, text: string, start = 0) {
  // The key times are passed in, not read from a clock: "QC1" gives 5, 10 and 15, with Enter at
  // 20. `start` moves them to the fake clock's present when a test needs that.
  let at = start;
  for (const key of [...text, 'Enter']) world.state._onHardwareKey(key, (at += 5));
  await settle();
}

// Typed text is trimmed and put in upper case before the prefix is read, so "tp2001" takes the
// operator path here although the same text from the camera does not.
describe('a typed code takes the path of a scanned one', () => {
  test.each([
    ['  TP2001 ', TP, 'TP2001', OPERATOR],
    ['QC1001', QUEUE, 'QC1001', QUEUE_CARD],
    // A hardware keyboard types lower case whatever the field asks for.
    ['tp2001', TP, 'TP2001', OPERATOR],
    ['q2612200011', QUEUE, 'Q2612200011', QUEUE_CARD],
  ])('"%s" is looked up at %s as "%s"', async (typed, path, sent, kind) => {
    const world = await setUp();
    world.server.reply(path, found('FOUND-1'));
    const dialog = await typeCode(world, typed);

    // The dialog is closed as the lookup starts, so it does not cover the booking.
    expect(dialog.isOpen).toBe(false);
    expect(world.server.requests.map((request) => request.path)).toEqual([path]);
    expect(world.server.requests[0].rawBody).toContain(`"${sent}"`);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'FOUND-1', kind });
    expect(world.device.signals).toEqual(['found']);
  });

  // Only typing changes the letters. What a camera or a scanner reads is taken as printed, and so
  // lower-case "tp" counts as a queue card.
  test.each<[string, (world: World) => Promise<void>]>([
    ['the camera', async (world) => world.camera.scan('tp2001')],
    ['a hardware scanner', (world) => burst(world, 'tp2001')],
  ])('a code from %s is sent as read, its letters unchanged', async (_, send) => {
    const world = await setUp();
    world.server.reply(QUEUE, found('tp2001'));
    await send(world);
    // The camera's sender does not wait by itself, so the lookup is given its turns here.
    await settle();
    expect(world.server.requests.map((request) => request.path)).toEqual([QUEUE]);
    expect(world.server.requests[0].rawBody).toContain('"tp2001"');
  });

  // One lookup runs at a time: the typed code is kept, not dropped, and goes out when the first
  // has ended without a booking.
  test('"พิมพ์รหัส" opens while a lookup runs; the code typed waits for it', async () => {
    const world = await setUp();
    const held = world.server.defer(TP);
    world.camera.scan('TP2001');
    await typeCode(world, 'QC1001');
    expect(world.server.requests).toHaveLength(1);
    world.server.reply(QUEUE, found('QC1001'));
    // Ends the first lookup without a booking; had it found one, the waiting code would be
    // discarded.
    held.release({ networkError: true });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(world.server.requests.map((request) => request.path)).toEqual([TP, QUEUE]);
  });

  test('an unknown typed code brings the long not-found dialog, then scanning resumes', async () => {
    const world = await setUp();
    world.server.reply(QUEUE, errorReply(2000));
    await typeCode(world, 'QC0000');
    // The typing dialog was recorded first, so the not-found dialog is the last one.
    const notFound = world.dialogs.shown.at(-1)!;
    render(notFound.element as ReactElement);
    expect(screen.getByText(NOT_FOUND_FIRST_LINE)).toBeOnTheScreen();
    expect(world.device.signals).toEqual(['notFound']);
    fireEvent.press(screen.getByText('เข้าใจแล้ว'));
    await settle();
    expectScanningAgain(world);
  });

  test('the camera rests while the dialog is open, and runs again when it is closed unused', async () => {
    const world = await setUp();
    world.state._onTypeCodeTapped();
    expect(world.state.isTyping).toBe(true);
    // Paused so that a card lying before the lens does not start a lookup while someone types.
    expect(world.camera.paused).toBe(true);
    world.dialogs.shown[0].dismiss();
    await settle();
    expect(world.state.isTyping).toBe(false);
    expectScanningAgain(world);
    expect(world.server.requests).toEqual([]);
  });

  test('a lookup that ends under the dialog leaves the camera resting until it is closed', async () => {
    const world = await setUp();
    const held = world.server.defer(QUEUE);
    world.camera.scan('QC1005');
    world.state._onTypeCodeTapped();
    held.release(errorReply(2001));
    // The one-second pause of the used card ends here, but the open dialog is a second reason to
    // rest, and both must be gone before the camera runs.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(world.camera.paused).toBe(true);
    world.dialogs.shown[0].dismiss();
    await settle();
    expectScanningAgain(world);
  });

  // The text is trimmed before it is judged, so three spaces count as nothing typed; the press
  // leaves the dialog open.
  test('"ค้นหา" stays off while the field holds only spaces', async () => {
    const world = await setUp();
    world.state._onTypeCodeTapped();
    render(world.dialogs.shown[0].element as ReactElement);
    fireEvent.changeText(screen.getByTestId('type-code-input'), '   ');
    fireEvent.press(screen.getByText('ค้นหา'));
    await settle();
    expect(world.dialogs.shown[0].isOpen).toBe(true);
    expect(world.server.requests).toEqual([]);
  });

  test('with the camera refused, a typed code is still looked up', async () => {
    const world = fakeWorld();
    const device = new FakeGateDevice();
    device.permission = false;
    const state = new _ScanQRScreenState(world.services, device);
    state.initState();
    await settle();
    // Typing is the way left to work without a camera, so the screen points to it.
    expect(state.showsTypeHint).toBe(true);
    world.server.reply(TP, found('TP2001'));
    // The fake camera only completes the World shape for the helper; it is not attached to the
    // state, which therefore has no camera at all.
    await typeCode({ ...world, state, device, camera: new FakeCamera() }, 'TP2001');
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP2001', kind: OPERATOR });
  });

  test('a camera that fails to start also shows that a code can be typed', async () => {
    const world = await setUp();
    expect(world.state.showsTypeHint).toBe(false);
    world.state._onCameraBroken();
    expect(world.state.showsTypeHint).toBe(true);
  });

  // Loading changes the caption and a failure changes the hint, so the two do not show together.
  test.each([
    ['ready', { isPreparingCamera: false, typeHint: undefined }],
    ['loading', { isPreparingCamera: true, typeHint: undefined }],
    // The camera works: the hint says what is wrong, and that it is being mended.
    ['failed', { isPreparingCamera: false, typeHint: 'โหลดตัวอ่าน QR ไม่สำเร็จ กำลังลองใหม่' }],
  ] as const)('a decoder %s: the frame and the hint say %o', async (decoder, shown) => {
    const { state } = await setUp();
    state._onDecoderStateChanged(decoder);
    expect({ isPreparingCamera: state.isPreparingCamera, typeHint: state.typeHint }).toEqual(shown);
  });
});

describe("a hardware scanner's burst of keys", () => {
  test('is looked up as a scanned code', async () => {
    const world = await setUp();
    world.server.reply(TP, found('TP2001'));
    await burst(world, 'TP2001');
    expect(world.server.requests[0].rawBody).toContain('"qr_code":"TP2001"');
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP2001', kind: OPERATOR });
  });

  test('reports only the Enter that ended it', async () => {
    const world = await setUp();
    world.server.reply(QUEUE, errorReply(9999));
    // Keys at 0, 5, 10 and 15 ms. Returning true for Enter tells the caller that the key belonged
    // to a burst.
    const ends = [...'QC1', 'Enter'].map((key, i) => world.state._onHardwareKey(key, 5 * i));
    expect(ends).toEqual([false, false, false, true]);
  });

  // The same keys would otherwise be looked up while they are also being entered in the field.
  test('is left to the code dialog while it is open', async () => {
    const world = await setUp();
    world.state._onTypeCodeTapped();
    await burst(world, 'TP2001');
    expect(world.server.requests).toEqual([]);
  });

  test('that comes while a lookup runs waits for it, then is looked up', async () => {
    const world = await setUp();
    const held = world.server.defer(QUEUE);
    world.camera.scan('QC1001');
    await burst(world, 'TP2001');
    // The burst is complete but waits, so the server has seen the camera's code alone.
    expect(world.server.requests.map((request) => request.path)).toEqual([QUEUE]);
    world.server.reply(TP, found('TP2001'));
    held.release(errorReply(7001));
    // Moving the clock by nothing still runs timers that are already due and the promises behind
    // them.
    await jest.advanceTimersByTimeAsync(0);
    expect(world.server.requests.map((request) => request.path)).toEqual([QUEUE, TP]);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'TP2001' });
  });

  // The scanner is replaced by the details, so a waiting code has no scanner left to run it.
  test('that comes while a lookup runs is dropped when that lookup opens a booking', async () => {
    const world = await setUp();
    const held = world.server.defer(QUEUE);
    world.camera.scan('QC1001');
    await burst(world, 'TP2001');
    held.release(found('QC1001'));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(world.server.requests.map((request) => request.path)).toEqual([QUEUE]);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1001' });
  });
});

// The rows cover different ways of ending without a booking: used, unknown, refused by another
// code, and found but empty.
describe('a code that opened no booking, held before the camera', () => {
  test.each<[string, string, string, FakeReply]>([
    ['already used', QUEUE, 'QC1005', errorReply(2001)],
    ['not found', TP, 'TP0000', errorReply(2000)],
    ['refused with another code', QUEUE, 'QC1005', errorReply(7001)],
    ['an empty booking', QUEUE, 'QC1005', found('')],
  ])('%s: no second lookup while it stays in view', async (_, path, code, reply) => {
    const world = await setUp();
    await scanWithReply(world, code, path, reply);
    // The operator row ends in the not-found dialog, which has to be closed before the camera
    // reads again.
    if (path === TP) {
      render(world.dialogs.shown[0].element as ReactElement);
      fireEvent.press(screen.getByText('เข้าใจแล้ว'));
    }
    // Six seconds of scans 300 ms apart. The gaps are shorter than the second of absence that
    // would let the card count as new.
    for (let i = 0; i < 20; i++) {
      await jest.advanceTimersByTimeAsync(300);
      world.camera.scan(code);
    }
    expectScanningAgain(world);
    expect(world.server.requests).toHaveLength(1);
    expect(world.dialogs.shown.length).toBeLessThanOrEqual(1);
  });

  test('a different code is looked up at once, and the first again after it was away', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    await jest.advanceTimersByTimeAsync(1000);
    // Read again right after the pause and held back: no reply is queued for it, and the count
    // below shows no request.
    world.camera.scan('QC1005');
    await scanWithReply(world, 'QC1006', QUEUE, errorReply(2001));
    expect(world.server.requests.map((request) => request.rawBody)).toEqual([
      expect.stringContaining('"QC1005"'),
      expect.stringContaining('"QC1006"'),
    ]);

    await jest.advanceTimersByTimeAsync(1000);
    // Another card came between, so the first may be looked up again although its refusal is
    // recent.
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    expect(world.server.requests).toHaveLength(3);
  });

  test('the same code after more than a second out of view is looked up again', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    await jest.advanceTimersByTimeAsync(1000);
    world.camera.scan('QC1005');
    // One millisecond more than a second without a scan, which is enough for the card to count as
    // shown anew.
    await jest.advanceTimersByTimeAsync(1001);
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    expect(world.server.requests).toHaveLength(2);
  });

  // Holding back is for cards that merely lie before the lens. Typing or using the hand scanner is
  // deliberate, so the same code goes to the server again.
  test('a typed or burst code is looked up even while the refused card is in view', async () => {
    const world = await setUp();
    await scanWithReply(world, 'QC1005', QUEUE, errorReply(2001));
    await jest.advanceTimersByTimeAsync(1000);
    world.server.reply(QUEUE, errorReply(2001));
    await typeCode(world, 'QC1005');
    await jest.advanceTimersByTimeAsync(1000);
    world.server.reply(QUEUE, errorReply(2001));
    // The clock has moved by now, so the burst's key times start from the present.
    await burst(world, 'QC1005', Date.now());
    expect(world.server.requests).toHaveLength(3);
  });
});

describe('the continuous-scan switch', () => {
  test('is off on a new device; each choice is kept for the next opening', async () => {
    const world = await setUp();
    expect(world.state.isContinuous).toBe(false);
    world.state._onContinuousScanToggled();
    await settle();
    expect(world.state.isContinuous).toBe(true);
    expect(world.store.values.get('continuousScan')).toBe('1');

    // A second state over the same store stands for opening the scanner again.
    const next = new _ScanQRScreenState(world.services, new FakeGateDevice());
    next.initState();
    await settle();
    expect(next.isContinuous).toBe(true);
  });

  test('a choice made before the stored one is read stays', async () => {
    const world = fakeWorld({ stored: { continuousScan: '0' } });
    const state = new _ScanQRScreenState(world.services, new FakeGateDevice());
    state.initState();
    // Toggled before any promise has run, so the stored "0" is read afterwards and must not undo
    // it.
    state._onContinuousScanToggled();
    await settle();
    expect(state.isContinuous).toBe(true);
  });
});

describe('scanning continuously', () => {
  const TODAY = '2026-12-20';
  // Builds a booking with one traveller for each status given: [2, 2] is a group of two. A group
  // with 2 throughout counts as all let in.
  const booking = (qrCode: string, date: string, statuses: number[]) =>
    ok({
      item: {
        id: 7,
        qr_code: qrCode,
        date,
        entrepreneur: { first_name: 'สมชาย' },
        reservation_travelers: statuses.map((status, i) => ({
          id: i + 1,
          traveler_status_id: status,
        })),
      },
    });

  async function continuous() {
    // Set before setUp, so the scanner and the bookings agree on which day is today.
    jest.setSystemTime(new Date('2026-12-20T03:00:00Z'));
    const world = await setUp({ stored: { continuousScan: '1' } });
    expect(world.state.isContinuous).toBe(true);
    return world;
  }

  test('a found booking opens above the scanner, whose camera is paused, not released', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [1, 1]));
    expect(world.navigator.routes).toEqual(['MainScreen', 'BookingDetailsScreen']);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1001', continuousScan: true });
    // The log holds the pause alone: the camera is kept for the return, unlike in single scanning,
    // where the page is replaced.
    expect(world.camera.calls).toEqual(['pause']);
    expect(world.state.isCovered).toBe(true);
    expect(world.device.signals).toEqual(['found']);
    // The details page is the answer here, so no band is shown along with it.
    expect(world.state.resultBand).toBeUndefined();
  });

  test('after the group’s entry the band shows for two seconds while the camera reads again', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [1, 1, 1]));
    // The details page hands back its result when it closes; the band's name and count come from
    // it.
    world.navigator.pop({ bookerName: 'สมชาย', admitted: 3 });
    await settle();
    expectScanningAgain(world);
    expect(world.state.isCovered).toBe(false);
    expect(world.state.resultBand).toEqual({
      kind: 'admitted',
      lines: ['ยืนยันการเข้าพื้นที่สำเร็จ', 'สมชาย', '3 คน'],
    });
    expect(world.device.signals).toEqual(['found', 'admitted']);
    // Counted from the return to the scanner: shown at 1,999 ms and gone at 2,000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(world.state.resultBand?.kind).toBe('admitted');
    await jest.advanceTimersByTimeAsync(1);
    expect(world.state.resultBand).toBeUndefined();
  });

  test('the admitted card is held back while in view; shown again later it shows the used band', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [1]));
    world.navigator.pop({ bookerName: 'สมชาย', admitted: 1 });
    await settle();
    // Eight scans over 2.4 seconds, longer than the band lasts, so it is the card in view and not
    // the band that holds the lookup back.
    for (let i = 0; i < 8; i++) {
      await jest.advanceTimersByTimeAsync(300);
      world.camera.scan('QC1001');
    }
    expect(world.server.requests).toHaveLength(1);

    // A second and a half without a scan makes the card count as shown again.
    await jest.advanceTimersByTimeAsync(1500);
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [2]));
    expect(world.server.requests).toHaveLength(2);
    expect(world.state.resultBand).toEqual({
      kind: 'allApproved',
      lines: ['เข้าพื้นที่แล้วทั้งหมด', 'สมชาย', '1 คน'],
    });
    expect(world.device.signals).toEqual(['found', 'admitted', 'allApproved']);
    expect(world.navigator.routes).toEqual(['MainScreen']);
  });

  // Compared with the two seconds after an entry, this band stays twice as long, since it also
  // offers the details button.
  test('a group all let in already: the band for four seconds, the camera reading on', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [2, 2, 2]));
    expect(world.navigator.routes).toEqual(['MainScreen']);
    expectScanningAgain(world);
    expect(world.state.resultBand).toEqual({
      kind: 'allApproved',
      lines: ['เข้าพื้นที่แล้วทั้งหมด', 'สมชาย', '3 คน'],
    });
    expect(world.state.bandOffersDetails).toBe(true);
    // The card left before the camera is not looked up again meanwhile.
    await holdCard(world, 'QC1001', 3_900);
    expect(world.state.resultBand?.kind).toBe('allApproved');
    await jest.advanceTimersByTimeAsync(100);
    expect(world.state.resultBand).toBeUndefined();
    expect(world.state.bandOffersDetails).toBe(false);
    expect(world.server.requests).toHaveLength(1);
  });

  test('"ดูรายละเอียด" on that band opens the details above the scanner', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [2, 2]));
    // Uses the booking already read, so no second request is needed to open the page.
    world.state._onBandDetailsTapped();
    expect(world.navigator.routes).toEqual(['MainScreen', 'BookingDetailsScreen']);
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1001', continuousScan: true });
    expect(world.state.resultBand).toBeUndefined();
    expectStillPaused(world);
    // Closed without a result, which means nobody was let in from there.
    world.navigator.pop();
    await settle();
    expectScanningAgain(world);
    // Their card, still before the camera, does not open them again.
    await holdCard(world, 'QC1001', 2_000);
    expect(world.server.requests).toHaveLength(1);
  });

  // The date is judged before the statuses: everyone in this group is already let in, yet the band
  // is the one for another day.
  test('another day’s booking still opens its details, under the red band', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', '2026-12-21', [2, 2]));
    expect(world.navigator.routes).toEqual(['MainScreen', 'BookingDetailsScreen']);
    expect(world.state.resultBand?.kind).toBe('otherDay');
    expect(world.state.bandOffersDetails).toBe(false);
  });

  test('a code that waited for a lookup that opened a booking is dropped, not run after it', async () => {
    const world = await continuous();
    const held = world.server.defer(QUEUE);
    world.camera.scan('QC1001');
    await burst(world, 'TP2001');
    held.release(booking('QC1001', TODAY, [1]));
    await settle();
    // Coming back from the details is the moment at which a code kept by mistake would be looked
    // up.
    world.navigator.pop();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(world.server.requests.map((request) => request.path)).toEqual([QUEUE]);
  });

  // Both rows bring a new lookup close to the end of an earlier one-second pause, which must not
  // set the camera reading while that lookup still runs.
  test.each<[string, (world: World) => Promise<void>]>([
    [
      'after "already used"',
      async (world) => {
        await scanWithReply(world, 'TP1005', TP, errorReply(2001));
        // A hardware scanner's code comes meanwhile and waits for the scanner's turn.
        await burst(world, 'QC1001', Date.now());
        await jest.advanceTimersByTimeAsync(1_000);
      },
    ],
    [
      'after "not found", "เข้าใจแล้ว" tapped within the second',
      async (world) => {
        await scanWithReply(world, 'TP0000', TP, errorReply(2000));
        await jest.advanceTimersByTimeAsync(500);
        render(world.dialogs.shown[0].element as ReactElement);
        fireEvent.press(screen.getByText('เข้าใจแล้ว'));
        // Scanned half a second after the refusal, so the old pause would end in the middle of
        // this lookup.
        world.camera.scan('QC1001');
        await jest.advanceTimersByTimeAsync(500);
      },
    ],
  ])('%s: one lookup at a time, and never two details', async (_, refuseThenLookUp) => {
    const world = await continuous();
    // Held open through both rows, so that anything starting beside it would show as a second
    // request.
    const held = world.server.defer(QUEUE);
    await refuseThenLookUp(world);
    expect(world.server.sentTo(QUEUE)).toHaveLength(1);
    // Offered during the running lookup; it must neither be sent now nor open a page later.
    world.camera.scan('QC1002');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(world.server.sentTo(QUEUE)).toHaveLength(1);
    held.release(booking('QC1001', TODAY, [1]));
    await settle();
    // One details page above the main screen; a second lookup would have put another on top.
    expect(world.navigator.routes).toEqual(['MainScreen', 'BookingDetailsScreen']);
  });

  test('leaving the details without an entry returns to the scanner, without a band', async () => {
    const world = await continuous();
    await scanWithReply(world, 'TP2001', TP, booking('TP2001', TODAY, [1]));
    world.navigator.pop();
    await settle();
    expectScanningAgain(world);
    expect(world.state.resultBand).toBeUndefined();
    // A further scan after the return proves that the scanner is really usable, not just marked as
    // running.
    await scanWithReply(world, 'QC1002', QUEUE, booking('QC1002', TODAY, [1]));
    expect(world.navigator.top.params).toMatchObject({ qrCode: 'QC1002' });
  });

  test('a new code takes the band away', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [1]));
    world.navigator.pop({ bookerName: 'สมชาย', admitted: 1 });
    await settle();
    // The band for the admitted group is still within its two seconds; an unknown card must not
    // appear beside a success message.
    await scanWithReply(world, 'QC0000', QUEUE, errorReply(2000));
    expect(world.state.resultBand).toBeUndefined();
  });

  test('the scanner closed beneath the details (session expiry) stays closed', async () => {
    const world = await continuous();
    await scanWithReply(world, 'QC1001', QUEUE, booking('QC1001', TODAY, [1]));
    world.state.dispose();
    // Removing the details page ends the scanner's wait for it, which would resume the camera had
    // the scanner not been disposed.
    world.navigator.replaceAll('LoginScreen');
    await settle();
    expect(world.camera.calls).toEqual(['pause', 'release']);
  });
});

describe('a found booking that needs a word', () => {
  // This is midnight at the start of 20 December seven hours ahead of UTC, so the first row is
  // today although the UTC date is still the 19th.
  beforeEach(() => jest.setSystemTime(new Date('2026-12-19T17:00:00Z')));

  // These items carry no booker's name, so the band leaves that line out. In the last row everyone
  // is let in, but the other day decides the band.
  test.each([
    ['all approved already', '2026-12-20', [2, 2], 'allApproved', ['เข้าพื้นที่แล้วทั้งหมด', '2 คน']],
    ['for yesterday', '2026-12-19', [1], 'otherDay', ['การจองนี้ไม่ใช่ของวันนี้', '19 ธ.ค. 2026']],
    ['for tomorrow', '2026-12-21', [2], 'otherDay', ['การจองนี้ไม่ใช่ของวันนี้', '21 ธ.ค. 2026']],
  ])(
    '%s: its band and sound, and the details still open',
    async (_, date, statuses, kind, lines) => {
      const world = await setUp();
      const item = {
        id: 7,
        qr_code: 'QC1001',
        date,
        reservation_travelers: statuses.map((status, i) => ({ id: i, traveler_status_id: status })),
      };
      // Continuous scanning is off here, so the booking opens in place of the scanner even when
      // its group is already in.
      await scanWithReply(world, 'QC1001', QUEUE, ok({ item }));
      expect(world.state.resultBand).toEqual({ kind, lines });
      expect(world.device.signals).toEqual([kind]);
      expect(world.navigator.calls).toEqual(['replaceTop BookingDetailsScreen']);
    },
  );
});

// The admitted card is handed from one scanner to the next through a shared cell, because single
// scanning closes the scanner each time.
describe('a scanner opened soon after a group was let in from a scan', () => {
  async function openedAfter(agoMs: number) {
    const world = fakeWorld();
    // Written before the state is created, with a time in the past on the fake clock.
    world.services.cells.set(admittedCardProvider, { code: 'QC1001', at: Date.now() - agoMs });
    const camera = new FakeCamera();
    const state = new _ScanQRScreenState(world.services, new FakeGateDevice());
    state.initState();
    await settle();
    state._onQRViewCreated(camera);
    return { ...world, camera, state };
  }

  test('holds their card back while it stays in view, and looks it up once it was away', async () => {
    const world = await openedAfter(2000);
    // Five scans 300 ms apart keep the card in view for 1.5 seconds without a lookup.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(300);
      world.camera.scan('QC1001');
    }
    expect(world.server.requests).toEqual([]);
    // Now unseen for 1.5 seconds, the card counts as shown again and may be asked about.
    await jest.advanceTimersByTimeAsync(1500);
    world.server.reply(QUEUE, errorReply(2001));
    world.camera.scan('QC1001');
    await settle();
    expect(world.server.requests).toHaveLength(1);
  });

  // After a minute the entry in the cell is too old to hold anything back, so the first scan goes
  // straight to the server.
  test('a card let in long before is looked up at once', async () => {
    const world = await openedAfter(60_000);
    world.server.reply(QUEUE, errorReply(2001));
    world.camera.scan('QC1001');
    await settle();
    expect(world.server.requests).toHaveLength(1);
  });
});
