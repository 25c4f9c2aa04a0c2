import { format } from 'date-fns/format';

import { debugLog } from '../log/debug_log';
import { REPLY_CODE, TransportError } from '../API/errors';
import { onBackOnline } from '../API/network_status';
import { postQueueDetail, postReservationDetail } from '../API/booking_detail_requests';
import { errorCodeOf, isErrorReply, readItem, type Reply } from '../API/request';
import type { Services } from '../services';
import { expireSessionIfRejected } from '../session/session_expiry';
import type { DialogHandle } from '../dialogs/dialog_presenter';
import { showDialogFailed } from '../dialogs/dialog_failed';
import { showDialogTypeCode } from '../dialogs/dialog_type_code';
import { showConnectionFailed } from '../dialogs/notice_presenter';
import type { GroupEntry } from '../gate_outcome';
import type { BookingKind } from '../models/booking_kind';
import { ReservationDetail } from '../models/reservation_detail';
import { ADMITTED_CARD_FRESH_MS, admittedCardProvider } from '../scanner/admitted_card';
import { loadContinuousScan, saveContinuousScan } from '../scanner/continuous_scan_setting';
import { admittedBandOf, foundBandOf, type ResultBand, usedBandOf } from '../scanner/result_band';
import { retryDelayAfter } from '../scanner/scan_retry';
import { BurstDetector } from '../scanner/scan_burst_detector';
import { SameCodeGuard } from '../scanner/scan_same_code_guard';
import type { DecoderState } from '../scanner/decoder_loading';
import type { GateDevice, QrCamera } from '../scanner/scanner_types';
import { ScreenState } from '../screen_kit/screen_state';

export const NO_CAMERA_HINT = 'ใช้กล้องไม่ได้ พิมพ์รหัสจากบัตรคิวหรือ QR code แทนได้';
export const DECODER_RETRY_HINT = 'โหลดตัวอ่าน QR ไม่สำเร็จ กำลังลองใหม่';
const RESUME_AFTER_MS = 1000;
/** After a failed lookup of a typed code: a failing server is not asked again at once. */
const RESUME_AFTER_CONNECTION_FAILURE_MS = 3000;
/** How long a result band stays over the camera view, unless a new code replaces it. */
const BAND_MS = 2000;
/** A band that offers the booking's details stays long enough to reach for its button. */
const OFFERING_BAND_MS = 4000;
/** How often a card waiting to be tried again is checked for still being in view. */
const IN_VIEW_CHECK_MS = 1000;
const PERMISSION_MESSAGE_MS = 4000;
/** A visitor stands waiting: a lookup is given up sooner than the details' load. */
const SCAN_LOOKUP = { kind: 'scanLookup' } as const;

/** What brought a code: the camera, the staff member's typing, or a hardware scanner's keys. */
export type CodeSource = 'camera' | 'typed' | 'burst';

/** The square the staff member aims at: smaller on a phone-sized screen. */
export function cutOutSizeFor(screen: { width: number; height: number }): number {
  return screen.width < 400 || screen.height < 400 ? 150 : 300;
}

/** A booking the scanner found and did not open: its band offers it. */
interface OfferedBooking {
  kind: BookingKind;
  detail: ReservationDetail;
  code: string;
}

export class _ScanQRScreenState extends ScreenState {
  qrController: QrCamera | undefined = undefined;
  /** Keeps the camera view's identity across redraws. */
  readonly qrKey = 'QR';
  isScanned = false;
  /** Undefined until the permission request has been answered. */
  isPermissionGranted: boolean | undefined = undefined;
  showsPermissionMessage = false;
  hasTorch = false;
  isTorchOn = false;
  /** True while the code dialog is open: the camera is paused and keys belong to the dialog. */
  isTyping = false;
  /** The camera view could not start (no camera, or it failed); codes can still be typed. */
  isCameraBroken = false;
  /** The browser's decoder: until it is in the camera reads nothing (phones decode themselves). */
  decoderState: DecoderState = 'ready';
  /** The scanner stays open between visitors: a found booking opens above it. */
  isContinuous = false;
  /** A lookup is under way: the screen shows that it is searching. */
  isLookingUp = false;
  /** The details of a found booking lie above the scanner, its camera paused. */
  isCovered = false;
  resultBand: ResultBand | undefined = undefined;
  /** The card before the camera found no server; it is tried again while it stays in view. */
  isWaitingToRetry = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private bandTimer: ReturnType<typeof setTimeout> | undefined;
  private failedDialog: DialogHandle | undefined;
  private typingDialog: DialogHandle | undefined;
  private readonly burst = new BurstDetector();
  private readonly sameCode = new SameCodeGuard();
  /** The code of the lookup under way, when the camera brought it. */
  private cameraCode: string | undefined;
  /** A typed or hardware scanner's code that came while the scanner was busy; it waits its turn. */
  private waitingCode: { code: string | undefined; source: CodeSource } | undefined;
  /** The staff member's own choice wins over a stored one that arrives after it. */
  private continuousChosen = false;
  /**
   * Counts the codes accepted. A resume (a timer, a dialog's button) belongs to one code, and
   * does nothing once another was accepted: a late one would let a second lookup overlap the next.
   */
  private turn = 0;
  private offered: OfferedBooking | undefined;
  /**
   * The camera's code whose lookups found no server, how many times in a row, and whether its next
   * try fell due while the camera was paused: it then goes as soon as the camera sees the card.
   */
  private retry: { code: string; failures: number; isDue: boolean } | undefined;
  /** A paused camera sees nothing: a card waiting is not taken for gone meanwhile. */
  private isCameraRunning = true;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingNetwork: (() => void) | undefined;

  constructor(
    private readonly services: Services,
    private readonly device: GateDevice,
  ) {
    super();
  }

  /**
   * Without a camera that reads codes the screen says why: no camera at all, or one whose decoder
   * could not be fetched yet (it is fetched again by itself); a code can be typed meanwhile.
   */
  get typeHint(): string | undefined {
    if (this.isPermissionGranted === false || this.isCameraBroken) return NO_CAMERA_HINT;
    if (this.decoderState === 'failed') return DECODER_RETRY_HINT;
    return undefined;
  }

  get showsTypeHint(): boolean {
    return this.typeHint !== undefined;
  }

  /** The camera shows a picture it cannot read yet: the frame says so. */
  get isPreparingCamera(): boolean {
    return this.decoderState === 'loading' && !this.showsTypeHint;
  }

  /** The band names a booking that was not opened: "ดูรายละเอียด" opens it. */
  get bandOffersDetails(): boolean {
    return this.offered !== undefined;
  }

  initState(): void {
    this.stopWatchingNetwork = onBackOnline(this.services.network, () => this.retryNow());
    this.device.keepAwake();
    this.device.loadSounds();
    void loadContinuousScan(this.services.openStore).then((on) => {
      if (this.mounted && !this.continuousChosen) this.setState(() => (this.isContinuous = on));
    });
    this.device.requestCameraPermission().then(
      (granted) => this._onPermissionSet(granted),
      (error: unknown) => {
        debugLog('requestCameraPermission', error);
        this._onPermissionSet(false);
      },
    );
  }

  _onPermissionSet(granted: boolean): void {
    debugLog(`${format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS")}_onPermissionSet ${granted}`);
    if (!this.mounted) return;
    this.setState(() => {
      this.isPermissionGranted = granted;
      this.showsPermissionMessage = !granted;
    });
    if (!granted) this.later(PERMISSION_MESSAGE_MS, () => this._hidePermissionMessage());
  }

  _hidePermissionMessage(): void {
    this.setState(() => (this.showsPermissionMessage = false));
  }

  _onQRViewCreated(controller: QrCamera): void {
    this.holdBackAdmittedCard();
    this.setState(() => (this.qrController = controller));
    controller.listen((code) => this._onScanned(code));
    controller.hasTorch().then(
      (hasTorch) => this.mounted && this.setState(() => (this.hasTorch = hasTorch)),
      (error: unknown) => debugLog('hasTorch', error),
    );
  }

  /** The card of a group just let in may still be before the camera as it starts. */
  private holdBackAdmittedCard(): void {
    const admitted = this.services.cells.get(admittedCardProvider);
    if (admitted === undefined) return;
    this.services.cells.set(admittedCardProvider, undefined);
    const now = Date.now();
    if (now - admitted.at < ADMITTED_CARD_FRESH_MS) this.sameCode.remember(admitted.code, now);
  }

  _onDecoderStateChanged(state: DecoderState): void {
    if (this.mounted) this.setState(() => (this.decoderState = state));
  }

  _onCameraBroken(): void {
    this.setState(() => (this.isCameraBroken = true));
  }

  _onContinuousScanToggled(): void {
    const on = !this.isContinuous;
    this.continuousChosen = true;
    this.setState(() => (this.isContinuous = on));
    void saveContinuousScan(this.services.openStore, on);
  }

  _onTorchTapped(): void {
    this.setState(() => (this.isTorchOn = !this.isTorchOn));
  }

  _onScanned(code: string | undefined): void {
    if (this.isScanned) return;
    const isDueRetry = this.retry?.isDue === true && this.retry.code === code;
    if (this.sameCode.holdsBack(code, Date.now()) && !isDueRetry) return;
    this._onCodeReceived(code, 'camera');
  }

  /** Open while a lookup runs too: the typed code then waits for it. */
  _onTypeCodeTapped(): void {
    if (this.isTyping) return;
    this.setState(() => (this.isTyping = true));
    this.pauseCamera();
    const handle = showDialogTypeCode(this.services.dialogs, (code) => {
      this.setState(() => (this.isTyping = false));
      // Codes are printed in capitals; a hardware keyboard types small letters whatever the field asks.
      this._onCodeReceived(code.trim().toUpperCase(), 'typed');
    });
    this.typingDialog = handle;
    void handle.ended.then((end) => {
      if (!this.mounted) return;
      // The camera saw nothing under the dialog: a card still waiting is tried once it is seen.
      if (this.retry !== undefined) this.retry.isDue = true;
      if (end !== 'dismissed') return;
      this.setState(() => (this.isTyping = false));
      if (!this.isScanned) this.resumeCamera();
    });
  }

  /** A key from a hardware keyboard or scanner; true when it ended a scanner's burst. Bound once. */
  readonly _onHardwareKey = (key: string, at: number): boolean => {
    if (this.isTyping) return false;
    const code = this.burst.key(key, at);
    if (code === undefined) return false;
    this._onCodeReceived(code, 'burst');
    return true;
  };

  /** Every code takes this one path, whatever brought it. */
  _onCodeReceived(code: string | undefined, source: CodeSource): void {
    if (this.isScanned) {
      // The camera reads its code again many times a second; what was typed or sent is not lost.
      if (source !== 'camera') this.waitingCode = { code, source };
      return;
    }
    this.isScanned = true;
    this.turn++;
    this.cameraCode = source === 'camera' ? code : undefined;
    // A typed or a scanner's code leaves the card before the camera waiting: it was not its lookup.
    if (source === 'camera' && this.retry !== undefined) {
      if (this.retry.code === code) this.stopRetryTimers();
      else this.endRetry();
    }
    this.failedDialog?.close();
    this.pauseCamera();
    this.hideBand();
    // Neither code can be looked up; waiting the usual second keeps the scanner from locking up.
    if (code === '' || (code !== undefined && code.length < 2)) {
      this.resumeLater();
      return;
    }
    if (code !== undefined && code.slice(0, 2) === 'TP') void this.getReservationDetail(code);
    else void this.getReservationGeneralDetail(code);
  }

  async getReservationDetail(code: string): Promise<void> {
    await this.lookUp('operator', code, () =>
      postReservationDetail(this.services.http, code, SCAN_LOOKUP),
    );
  }

  async getReservationGeneralDetail(code: string | undefined): Promise<void> {
    await this.lookUp('generalPublic', code, () =>
      postQueueDetail(this.services.http, code ?? null, SCAN_LOOKUP),
    );
  }

  private async lookUp(
    kind: BookingKind,
    code: string | undefined,
    send: () => Promise<Reply>,
  ): Promise<void> {
    this.setState(() => (this.isLookingUp = true));
    let reply: Reply | undefined;
    try {
      reply = await send();
      if (!this.mounted) return;
      this.setState(() => (this.isLookingUp = false));
      debugLog(`lookUp ${kind}`, reply.body);
      if (await expireSessionIfRejected(reply, this.services)) return;
      if (this.handledErrorCode(kind, errorCodeOf(reply), code)) return;
      const detail = ReservationDetail.fromJson(readItem(reply));
      this.endRetry();
      if (detail.qr_code === '') {
        this.holdBackCameraCode();
        this.resumeLater();
        return;
      }
      const band = foundBandOf(detail, new Date());
      this.device.announce(band?.kind ?? 'found');
      // Nothing is left to decide on such a group: the camera reads on, the band offers the details.
      if (this.isContinuous && band?.kind === 'allApproved') {
        this.offer({ kind, detail, code: this.cameraCode ?? detail.qr_code }, band);
        return;
      }
      // The booking opens: a code that waited for this lookup is not for it.
      this.waitingCode = undefined;
      if (band !== undefined) this.showBand(band);
      if (this.isContinuous) void this.openAbove(kind, detail, this.cameraCode ?? detail.qr_code);
      else {
        this.services.navigator.replaceTop('BookingDetailsScreen', {
          qrCode: detail.qr_code,
          kind,
          reservationDetail: detail,
        });
      }
    } catch (error) {
      debugLog(`lookUp ${kind}`, error);
      if (!this.mounted) return;
      this.setState(() => (this.isLookingUp = false));
      // A card before the camera is tried again by itself once a server may answer.
      if (error instanceof TransportError && this.cameraCode !== undefined) {
        this.retryLater(this.cameraCode);
        return;
      }
      if (!(error instanceof TransportError)) this.endRetryOf(code);
      this.holdBackCameraCode();
      // A code the server answered with is no connection problem; the next code may go at once.
      if (reply !== undefined && isErrorReply(reply)) {
        this.resumeCamera();
        this.readyForCode();
        return;
      }
      showConnectionFailed(this.services.notices);
      this.resumeLater(RESUME_AFTER_CONNECTION_FAILURE_MS);
    }
  }

  /**
   * The camera reads on at once: the card is held back meanwhile, and another card is looked up
   * as usual. The card is dropped once it has left the view.
   */
  private retryLater(code: string): void {
    const failures = (this.retry?.code === code ? this.retry.failures : 0) + 1;
    this.stopRetryTimers();
    this.retry = { code, failures, isDue: false };
    this.sameCode.remember(code, Date.now());
    this.setState(() => (this.isWaitingToRetry = true));
    this.resumeCamera();
    this.readyForCode();
    this.later(retryDelayAfter(failures), () => this.tryRetry(), this.retryTimers);
    this.checkStillInView();
  }

  /** "ลองเดี๋ยวนี้" on the frame: the card waiting is tried at once. */
  _onTryNowTapped(): void {
    this.retryNow();
  }

  /** Back online, or asked to: the card waiting is tried at once. */
  private retryNow(): void {
    if (this.retry === undefined) return;
    this.stopRetryTimers();
    this.checkStillInView();
    this.tryRetry();
  }

  /** Tries the card waiting if the camera sees it now; with the camera paused, once it does. */
  private tryRetry(): void {
    const retry = this.retry;
    if (retry === undefined) return;
    if (!this.isCameraRunning || this.isScanned || this.isTyping) retry.isDue = true;
    else if (this.sameCode.isInView(retry.code, Date.now())) {
      this._onCodeReceived(retry.code, 'camera');
    } else this.endRetry();
  }

  private checkStillInView(): void {
    this.later(
      IN_VIEW_CHECK_MS,
      () => {
        const retry = this.retry;
        if (retry === undefined) return;
        if (this.isCameraRunning && !this.sameCode.isInView(retry.code, Date.now())) {
          this.endRetry();
        } else this.checkStillInView();
      },
      this.retryTimers,
    );
  }

  private stopRetryTimers(): void {
    this.retryTimers.forEach(clearTimeout);
    this.retryTimers.clear();
  }

  private endRetry(): void {
    this.stopRetryTimers();
    this.retry = undefined;
    if (this.isWaitingToRetry) this.setState(() => (this.isWaitingToRetry = false));
  }

  /** The server answered for `code`: if it is the card waiting, it waits no more. */
  private endRetryOf(code: string | undefined): void {
    if (this.retry?.code === code) this.endRetry();
  }

  /** The band offers the booking for a while; the card is held back as it stays in view. */
  private offer(offered: OfferedBooking, band: ResultBand): void {
    this.sameCode.remember(offered.code, Date.now());
    this.showBand(band, OFFERING_BAND_MS, offered);
    this.resumeCamera();
    this.readyForCode();
  }

  /** "ดูรายละเอียด" on the band: the booking opens above the scanner, as a scanned one does. */
  _onBandDetailsTapped(): void {
    const offered = this.offered;
    if (offered === undefined || this.isScanned || this.isTyping) return;
    this.isScanned = true;
    this.turn++;
    this.pauseCamera();
    this.hideBand();
    void this.openAbove(offered.kind, offered.detail, offered.code);
  }

  /**
   * The details open above the scanner, whose camera stays paused, not released, beneath them.
   * However they close, the camera reads the next code, and the card just handled is held back
   * until it has left the view; after the group's entry the band says so.
   */
  private async openAbove(
    kind: BookingKind,
    detail: ReservationDetail,
    code: string,
  ): Promise<void> {
    this.setState(() => (this.isCovered = true));
    const entry = await this.services.navigator.pushForResult<GroupEntry>('BookingDetailsScreen', {
      qrCode: detail.qr_code,
      kind,
      reservationDetail: detail,
      continuousScan: true,
    });
    if (!this.mounted) return;
    this.sameCode.remember(code, Date.now());
    if (entry !== undefined) {
      this.device.announce('admitted');
      this.showBand(admittedBandOf(entry.bookerName, entry.admitted));
    }
    this.resumeCamera();
    this.setState(() => (this.isCovered = false));
    this.readyForCode();
  }

  private showBand(band: ResultBand, ms = BAND_MS, offered?: OfferedBooking): void {
    if (this.bandTimer !== undefined) clearTimeout(this.bandTimer);
    this.bandTimer = setTimeout(() => this.hideBand(), ms);
    this.setState(() => {
      this.resultBand = band;
      this.offered = offered;
    });
  }

  private hideBand(): void {
    if (this.bandTimer !== undefined) clearTimeout(this.bandTimer);
    this.bandTimer = undefined;
    if (this.resultBand === undefined) return;
    this.setState(() => {
      this.resultBand = undefined;
      this.offered = undefined;
    });
  }

  /** True when the reply's code is one the scanner answers with a dialog or a band. */
  private handledErrorCode(
    kind: BookingKind,
    replyCode: number | undefined,
    code: string | undefined,
  ): boolean {
    const notFound =
      replyCode === REPLY_CODE.notFound ||
      (replyCode === REPLY_CODE.queueCardNotFound && kind === 'generalPublic');
    const used = replyCode === REPLY_CODE.alreadyUsed;
    if (!notFound && !used) return false;
    this.endRetryOf(code);
    this.holdBackCameraCode();
    debugLog(String(replyCode));
    if (notFound) {
      this.device.announce('notFound');
      this._showDialogFailed(code);
      // Typed or a hardware scanner's codes may come again; the camera waits for "เข้าใจแล้ว".
      this.resumeLater(RESUME_AFTER_MS, { camera: false });
    } else {
      // A band, as for a group let in already: in continuous scanning the scanner stays in view.
      this.device.announce('used');
      this.showBand(usedBandOf(code));
      this.resumeLater();
    }
    return true;
  }

  /** `code`, the text that was looked up, is named in the dialog. */
  _showDialogFailed(code: string | undefined): void {
    const turn = this.turn;
    const understood = () => turn === this.turn && this.onUnderstandTap();
    const handle = showDialogFailed(this.services.dialogs, understood, code);
    this.failedDialog = handle;
    // A tap outside the dialog must not leave the camera paused for good.
    void handle.ended.then((end) => {
      if (end === 'dismissed') understood();
    });
  }

  onUnderstandTap(): void {
    if (!this.mounted) return;
    this.resumeCamera();
    this.readyForCode();
  }

  dispose(): void {
    super.dispose();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.stopRetryTimers();
    this.stopWatchingNetwork?.();
    if (this.bandTimer !== undefined) clearTimeout(this.bandTimer);
    this.failedDialog?.close();
    this.typingDialog?.close();
    this.qrController?.release();
    this.device.allowSleep();
  }

  private holdBackCameraCode(): void {
    if (this.cameraCode !== undefined) this.sameCode.remember(this.cameraCode, Date.now());
  }

  private pauseCamera(): void {
    this.isCameraRunning = false;
    this.qrController?.pause();
  }

  /** Never under the code dialog: the camera runs again once it is closed. */
  private resumeCamera(): void {
    if (this.isTyping) return;
    this.isCameraRunning = true;
    this.sameCode.watchFrom(Date.now());
    this.qrController?.resume();
  }

  private resumeLater(ms = RESUME_AFTER_MS, { camera = true } = {}): void {
    const turn = this.turn;
    this.later(ms, () => {
      if (turn !== this.turn) return;
      if (camera) this.resumeCamera();
      this.readyForCode();
    });
  }

  /** The scanner takes a code again; one that waited meanwhile goes first. */
  private readyForCode(): void {
    this.setState(() => (this.isScanned = false));
    const waiting = this.waitingCode;
    this.waitingCode = undefined;
    if (waiting !== undefined) this._onCodeReceived(waiting.code, waiting.source);
  }

  /** `timers`: the set that stops it; the retry's own are stopped apart from the resumes. */
  private later(ms: number, action: () => void, timers = this.timers): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    timers.add(timer);
  }
}
