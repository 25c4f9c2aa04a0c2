import { parseISO } from 'date-fns/parseISO';

import { postQueueDetail, postReservationDetail } from '../API/booking_detail_requests';
import { debugLog } from '../log/debug_log';
import {
  type DecisionRequest,
  decisionRequests,
  type DecisionRun,
  type KindDecisions,
  sendDecision,
  sendDecisionsInTurn,
  sendDecisionsUntilFailure,
} from '../API/decision_requests';
import {
  endsSession,
  isConnectionFailure,
  isOutcomeUnknown,
  RefusedReplyError,
} from '../API/errors';
import { errorCodeOf, isErrorReply, readItem, type Reply } from '../API/request';
import { onBackOnline } from '../API/network_status';
import type { Services } from '../services';
import { expireSession, expireSessionIfRejected } from '../session/session_expiry';
import type { DialogHandle } from '../dialogs/dialog_presenter';
import { showDialogSuccessful } from '../dialogs/dialog_successful';
import { noticeTexts, showConnectionFailed } from '../dialogs/notice_presenter';
import { showPopupAttention } from '../dialogs/popup_attention';
import { showPopupConfirmApproveAll } from '../dialogs/popup_confirm_approve_all';
import { showPopupConfirmEnterAgain } from '../dialogs/popup_confirm_enter_again';
import { showPopupEditStatus } from '../dialogs/popup_edit_status';
import type { BookingKind } from '../models/booking_kind';
import { BOARD_STATUS, type BoardStatus } from '../models/reservation';
import { ReservationDetail } from '../models/reservation_detail';
import {
  isEveryoneApproved,
  isRejected,
  isWaiting,
  type ReservationTraveler,
  TRAVELER_STATUS,
  travelerCounts,
  travelerStatusOf,
} from '../models/reservation_traveler';
import { isForAnotherDay, thaiBookingDateText } from '../booking_day';
import { tellBoardOfDecision } from '../board/decided_booking';
import { admittedCardProvider } from '../scanner/admitted_card';
import type { GroupEntry } from '../gate_outcome';
import { showBookingStatusChoice } from '../dialogs/booking_status_choice';
import { ScreenState } from '../screen_kit/screen_state';
import { whenIdle } from '../screen_kit/when_idle';

const TYPE_CUSTOMER_STATUS_LIST = ['ทั้งหมด', 'ผู้ใหญ่', 'เด็ก', 'ต่างชาติ'] as const;

/** How long the entry confirmation stays before the details close. */
const CLOSE_AFTER_APPROVE_ALL_MS = 1000;

function readReservationDate(date: string): Date {
  const parsed = parseISO(date);
  if (Number.isNaN(parsed.getTime())) throw new RangeError(`"${date}" is not a date`);
  return parsed;
}

/** Travelers in ascending `order_no`; equal numbers keep the server's order. */
function sortedByOrderNo(travelers: readonly ReservationTraveler[]): ReservationTraveler[] {
  return [...travelers].sort((a, b) => a.order_no - b.order_no);
}

/** The list with `traveler` in the place of the one with its id; a list without it is kept as it is. */
function withTraveler(
  list: readonly ReservationTraveler[],
  traveler: ReservationTraveler,
): readonly ReservationTraveler[] {
  return list.some((t) => t.id === traveler.id)
    ? list.map((t) => (t.id === traveler.id ? traveler : t))
    : list;
}

export class _BookingDetailsScreenState extends ScreenState {
  reservationDetail: ReservationDetail = ReservationDetail.empty;
  travelerList: readonly ReservationTraveler[] = [];
  allTravelerList: readonly ReservationTraveler[] = [];
  reservationStatus = 0;
  reservationDate = new Date();
  typeCustomerStatusIndex = 0;
  readonly typeCustomerStatusList: readonly string[] = TYPE_CUSTOMER_STATUS_LIST;
  typeCustomerStatus: string = TYPE_CUSTOMER_STATUS_LIST[0];
  isLoading = false;
  /** The booking could not be loaded, or the server refused it: the empty booking is no answer. */
  loadFailed = false;
  /** Every traveler was approved before the booking was opened; a decision here ends it. */
  allApprovedAlready = false;
  /** The booking's date in Thai when it is not for today at the park; approving stays possible. */
  otherDayDate: string | undefined = undefined;
  /** Travelers whose decision may or may not have been saved: the booking could not be checked. */
  outcomeUnknownIds: ReadonlySet<number> = new Set();

  /** Checks again the decisions whose outcome is unknown; absent when none is. */
  private checkOutcomeAgain: (() => void) | undefined;

  private stopWatchingNetwork: () => void = () => {};
  /** Why the scanner's booking could not be shown; reported once the screen is up. */
  private handOverFailure: { error: unknown } | undefined;

  constructor(
    private readonly services: Services,
    readonly qrCode: string,
    readonly kind: BookingKind,
    /** The booking the scanner has just read, shown at once instead of being loaded again. */
    private readonly handedOver?: ReservationDetail,
    /** Opened above the scanner that stays open between visitors. */
    private readonly continuousScan = false,
  ) {
    super();
    // In the screen's first drawing already: drawing it empty first would lay it out twice.
    if (handedOver !== undefined) {
      try {
        this.showDetail(handedOver);
      } catch (error) {
        this.handOverFailure = { error };
      }
    }
  }

  /** The banner describes a loaded booking only, never the empty one shown before or after a failure. */
  get hasBooking(): boolean {
    return this.reservationDetail !== ReservationDetail.empty;
  }

  initState(): void {
    // Back online, the failure block reruns the load once by itself.
    this.stopWatchingNetwork = onBackOnline(this.services.network, () => {
      if (this.loadFailed) this._loadBooking();
    });
    if (this.handedOver === undefined) this._loadBooking();
    else if (this.handOverFailure !== undefined) {
      this.showFailure('initState', this.handOverFailure.error);
    }
  }

  override dispose(): void {
    this.stopWatchingNetwork();
    super.dispose();
  }

  /**
   * Also the rerun of a failed load; a notice can outlive the screen, which then loads nothing.
   * Its notice sits above the overlay: tapped during a decision, it must not end that decision's
   * busy state or replace its lists.
   */
  _loadBooking(): void {
    if (!this.mounted || this.isLoading) return;
    if (this.kind === 'operator') void this.getReservationDetailQR();
    else void this.getReservationGeneralDetail();
  }

  getReservationDetailQR(): Promise<void> {
    return this.loadDetail('getReservationDetailQR', () =>
      postReservationDetail(this.services.http, this.qrCode),
    );
  }

  getReservationGeneralDetail(): Promise<void> {
    return this.loadDetail('getReservationGeneralDetail', () =>
      postQueueDetail(this.services.http, this.qrCode),
    );
  }

  private async loadDetail(name: string, send: () => Promise<Reply>): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const reply = await send();
      if (isErrorReply(reply)) {
        debugLog(name, 'error code', errorCodeOf(reply));
        const expired = await expireSessionIfRejected(reply, this.services);
        this.setState(() => {
          this.isLoading = false;
          this.loadFailed = !expired;
        });
        return;
      }
      this.showDetail(ReservationDetail.fromJson(readItem(reply)));
    } catch (error) {
      this.showFailure(name, error);
    }
  }

  /** Shows a booking as read; throws when its date is not a date. */
  private showDetail(detail: ReservationDetail): void {
    const date = readReservationDate(detail.date);
    const travelers = sortedByOrderNo(detail.travelerlist);
    this.setState(() => {
      this.isLoading = false;
      this.reservationDetail = detail;
      this.reservationDate = date;
      this.reservationStatus = detail.reservation_status_id;
      this.travelerList = travelers;
      this.allTravelerList = travelers;
      this.allApprovedAlready = isEveryoneApproved(travelers);
      // The booking as loaded is what the server has: no outcome is unknown any more.
      this.outcomeUnknownIds = new Set();
      this.checkOutcomeAgain = undefined;
      this.otherDayDate = isForAnotherDay(detail.date, new Date())
        ? thaiBookingDateText(detail.date)
        : undefined;
    });
    this.findReservationStatus();
  }

  private showFailure(name: string, error: unknown): void {
    debugLog(name, error);
    const none: readonly ReservationTraveler[] = [];
    this.setState(() => {
      this.isLoading = false;
      this.loadFailed = true;
      this.reservationDetail = ReservationDetail.empty;
      this.travelerList = none;
      this.allTravelerList = none;
      this.allApprovedAlready = false;
      this.otherDayDate = undefined;
    });
    showConnectionFailed(this.services.notices, () => this._loadBooking());
  }

  /** Counts every traveler of the booking, so a kind filter never changes the banner. */
  findReservationStatus(): void {
    const travelers = this.allTravelerList;
    const { waiting, approved, rejected } = travelerCounts(travelers);
    let status: BoardStatus;
    if (approved === travelers.length) status = 'allApproved';
    else if (rejected === travelers.length) status = 'allRejected';
    else status = waiting > 0 ? 'waiting' : 'mixed';
    this.setState(() => (this.reservationStatus = BOARD_STATUS[status]));
  }

  _showTypeCustomerStatusChoice(): void {
    showBookingStatusChoice(this.services.dialogs, {
      selectedIndex: this.typeCustomerStatusIndex,
      onSelected: (index: number) => this._onTypeCustomerStatusItemTapped(index),
      choices: this.typeCustomerStatusList,
      title: 'ประเภทผู้เข้าพื้นที่',
    });
  }

  _onTypeCustomerStatusItemTapped(index: number): void {
    debugLog('_onTypeCustomerStatusItemTapped ' + index);
    this.typeCustomerStatusIndex = index;
    const label = this.typeCustomerStatusList[index];
    if (label === undefined) return;
    this.setState(() => {
      this.typeCustomerStatus = label;
      this.travelerList = this.travelersOfKind(index);
    });
  }

  private travelersOfKind(index: number): readonly ReservationTraveler[] {
    if (index === 0) return this.allTravelerList;
    const kind = this.typeCustomerStatusList[index].toLowerCase();
    return this.allTravelerList.filter((traveler) =>
      traveler.traveler_name.toLowerCase().includes(kind),
    );
  }

  async _travelerApprove(index: number, id: number): Promise<void> {
    debugLog('traveler_id: ' + id);
    await this.decide('_travelerApprove', index, (decisions) => decisions.approve(id));
  }

  async _travelerReject(index: number, reason: string, id: number): Promise<void> {
    debugLog('traveler_id: ' + id + ' remark: ' + reason);
    await this.decide('_travelerReject', index, (decisions) => decisions.reject(id, reason), {
      rejected_remark: reason,
    });
  }

  /**
   * One decision on the traveler at `index` of the list shown: busy from start to end, and the
   * traveler changes (in both lists) only after the server has taken the decision.
   */
  private async decide(
    name: string,
    index: number,
    requestOf: (decisions: KindDecisions) => DecisionRequest,
    changes: Partial<ReservationTraveler> = {},
  ): Promise<void> {
    const decisions = this.decisionsForNow();
    const traveler = this.travelerList[index];
    if (decisions === undefined || traveler === undefined) return;
    const request = requestOf(decisions);
    const done = () => {
      this.setState(() => (this.allApprovedAlready = false));
      this.raiseRefresh();
      this._showDialogSuccessful();
    };
    this.setState(() => (this.isLoading = true));
    try {
      await sendDecision(this.services.http, request);
    } catch (error) {
      this.setState(() => (this.isLoading = false));
      if (!isOutcomeUnknown(error)) return this._onDecisionFailed(name, error);
      return this.checkOutcome(
        name,
        [request],
        { taken: [], unknown: [request], failure: error },
        done,
      );
    }
    const decided = traveler.copyWith({
      ...changes,
      traveler_status_id: TRAVELER_STATUS[request.leadsTo],
    });
    this.setState(() => {
      this.putInPlace(decided);
      this.forgetOutcomeUnknown(request);
    });
    this.findReservationStatus();
    this.setState(() => (this.isLoading = false));
    done();
  }

  /**
   * A run of several decisions (an approve-all, those still waiting) that did not end in all
   * taken. Once any may have been saved, the booking as the server has it tells what the staff
   * member let in; a failure before anything went through keeps what is shown.
   */
  private async settleRun(
    name: string,
    requests: readonly DecisionRequest[],
    run: DecisionRun,
    done: () => void,
  ): Promise<void> {
    if (run.failure === undefined) return done();
    this.setState(() => (this.isLoading = false));
    const maybeSaved = run.taken.length > 0 || run.unknown.length > 0;
    if (endsSession(run.failure) || !maybeSaved) return this._onDecisionFailed(name, run.failure);
    await this.checkOutcome(name, requests, run, done);
  }

  /**
   * The reply to a decision was lost (never came, cut, past its deadline, cancelled, a server
   * error), or only part of a run went through: the booking is loaded again and shown as the
   * server has it. Done if every decision took effect there; else the failure is told. Saying
   * "failed" for a saved decision would have the staff member decide again on travelers already
   * let in; when the booking cannot be loaded either, their cards say the outcome is unknown.
   */
  private async checkOutcome(
    name: string,
    requests: readonly DecisionRequest[],
    run: DecisionRun,
    done: () => void,
  ): Promise<void> {
    if (!this.mounted) return;
    const checkAgain = () => void this.checkOutcome(name, requests, run, done);
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.postDetail();
      if (await expireSessionIfRejected(reply, this.services)) return;
      if (isErrorReply(reply)) throw new RefusedReplyError(reply.path, errorCodeOf(reply));
      this.showDetail(ReservationDetail.fromJson(readItem(reply)));
      this.setState(() => (this.travelerList = this.travelersOfKind(this.typeCustomerStatusIndex)));
    } catch (error) {
      debugLog(name, 'outcome unknown', error);
      this.showOutcomeUnknown(run, checkAgain);
      return;
    }
    if (requests.every((request) => this.tookEffect(request))) return done();
    if (run.taken.length > 0 || run.unknown.some((request) => this.tookEffect(request))) {
      this.raiseRefresh();
    }
    if (isOutcomeUnknown(run.failure)) {
      this.services.notices.show({ text: noticeTexts.decisionRefused });
    } else await this._onDecisionFailed(name, run.failure);
  }

  private tookEffect({ travelerIds, leadsTo }: DecisionRequest): boolean {
    return travelerIds.every((id) =>
      this.allTravelerList.some((t) => t.id === id && travelerStatusOf(t) === leadsTo),
    );
  }

  /**
   * The travelers of the decisions whose reply was lost keep a line on their card in place of a
   * decision, until a check has loaded the booking.
   */
  private showOutcomeUnknown(run: DecisionRun, checkAgain: () => void): void {
    const unknown = new Set(this.outcomeUnknownIds);
    for (const request of run.unknown) {
      if (!this.tookEffect(request)) request.travelerIds.forEach((id) => unknown.add(id));
    }
    this.findReservationStatus();
    this.setState(() => {
      this.isLoading = false;
      this.outcomeUnknownIds = unknown;
      this.checkOutcomeAgain = checkAgain;
    });
    if (run.taken.length > 0) this.raiseRefresh();
    this.services.notices.show({
      text: noticeTexts.outcomeUnknown,
      // Through the card's own way in, so the notice above the overlay keeps one check at a time.
      action: { label: noticeTexts.retry, run: () => this._checkOutcomeAgain() },
    });
  }

  private forgetOutcomeUnknown({ travelerIds }: DecisionRequest): void {
    if (!travelerIds.some((id) => this.outcomeUnknownIds.has(id))) return;
    const unknown = new Set(this.outcomeUnknownIds);
    travelerIds.forEach((id) => unknown.delete(id));
    this.outcomeUnknownIds = unknown;
  }

  /** A decision the server took, shown on its travelers wherever they are listed. */
  private showTaken(request: DecisionRequest): void {
    this.setState(() => {
      for (const id of request.travelerIds) {
        const traveler = this.allTravelerList.find((t) => t.id === id);
        if (traveler !== undefined) {
          this.putInPlace(
            traveler.copyWith({ traveler_status_id: TRAVELER_STATUS[request.leadsTo] }),
          );
        }
      }
      this.forgetOutcomeUnknown(request);
    });
  }

  /** The booking as the server has it now, from its kind's detail endpoint. */
  private postDetail(): Promise<Reply> {
    return this.kind === 'operator'
      ? postReservationDetail(this.services.http, this.qrCode)
      : postQueueDetail(this.services.http, this.qrCode);
  }

  /** The decision was not taken: every traveler keeps the decision shown. */
  private async _onDecisionFailed(name: string, error: unknown): Promise<void> {
    debugLog(name, error);
    if (endsSession(error)) {
      await expireSession(this.services);
    } else if (error instanceof RefusedReplyError) {
      this.services.notices.show({ text: noticeTexts.decisionRefused });
    } else if (isConnectionFailure(error)) {
      // Sending the decision again is the staff member's own act: the notice offers no rerun.
      showConnectionFailed(this.services.notices);
    }
  }

  _showDialogSuccessful(): DialogHandle {
    return showDialogSuccessful(this.services.dialogs, 'ทำรายการสำเร็จ');
  }

  _showDialogEnterAreaSuccessful(): DialogHandle {
    return showDialogSuccessful(this.services.dialogs, 'ยืนยันการเข้าพื้นที่สำเร็จ');
  }

  /**
   * A decision made under a kind filter belongs to the booking, not to the filtered view; the
   * traveler is found by id, since the kind shown may have changed while the reply was awaited.
   */
  private putInPlace(decided: ReservationTraveler): void {
    const filtered = this.travelerList !== this.allTravelerList;
    this.allTravelerList = withTraveler(this.allTravelerList, decided);
    // A traveler the kind filter hides changes in the booking only.
    this.travelerList = filtered ? withTraveler(this.travelerList, decided) : this.allTravelerList;
  }

  /** Approving a booking that is not shown would approve nobody, or nobody the staff member saw. */
  get canApproveAll(): boolean {
    return this.hasBooking && !this.loadFailed;
  }

  async _travelerApproveAll(): Promise<void> {
    if (!this.canApproveAll) return;
    const decisions = this.decisionsForNow();
    if (decisions === undefined) return;
    const requests = decisions.approveAll({
      id: this.reservationDetail.id,
      travelerIds: this.allTravelerList.map((traveler) => traveler.id),
    });
    if (requests.length === 0) {
      debugLog('_travelerApproveAll: nobody to approve');
      return;
    }
    const rejected = this.allTravelerList.filter(isRejected).length;
    if (this.allApprovedAlready) this._showPopupConfirmEnterAgain(requests);
    else if (rejected > 0) this._showPopupConfirmApproveAll(rejected, requests);
    else await this.approveAll(requests);
  }

  /** A card already used: sending it again would let a group in twice under a success. */
  _showPopupConfirmEnterAgain(requests: readonly DecisionRequest[]): void {
    showPopupConfirmEnterAgain(this.services.dialogs, {
      onConfirm: () => void this.approveAll(requests),
    });
  }

  /** Approving all overturns rejections the staff member made: they confirm it first. */
  _showPopupConfirmApproveAll(rejected: number, requests: readonly DecisionRequest[]): void {
    const someWait = this.allTravelerList.some(isWaiting);
    showPopupConfirmApproveAll(this.services.dialogs, {
      rejected,
      onConfirm: () => void this.approveAll(requests),
      onWaitingOnly: someWait ? () => void this._travelerApproveWaiting() : undefined,
    });
  }

  private async approveAll(requests: readonly DecisionRequest[]): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const run = await sendDecisionsInTurn(this.services.http, requests, (request) =>
      this.showTaken(request),
    );
    this.findReservationStatus();
    // Approving an approved traveler changes nothing: the whole booking counts as let in.
    await this.settleRun('_travelerApproveAll', requests, run, () =>
      this._onEntryConfirmed(this.allTravelerList.length),
    );
  }

  /**
   * Lets in only the travelers still waiting, each by a single approval, one after another in the
   * booking's order; the rejected stay out. Done when all are in, as an approve-all; a failure
   * stops there, keeping those already approved.
   */
  async _travelerApproveWaiting(): Promise<void> {
    const decisions = this.decisionsForNow();
    const waiting = this.allTravelerList.filter(isWaiting);
    if (decisions === undefined || waiting.length === 0) return;
    const requests = waiting.map((traveler) => decisions.approve(traveler.id));
    this.setState(() => (this.isLoading = true));
    const run = await sendDecisionsUntilFailure(this.services.http, requests, (request) =>
      this.showTaken(request),
    );
    this.findReservationStatus();
    this.setState(() => (this.allApprovedAlready = false));
    await this.settleRun('_travelerApproveWaiting', requests, run, () =>
      this._onEntryConfirmed(waiting.length),
    );
  }

  /**
   * "ตรวจสอบอีกครั้ง" on a card whose decision may or may not have been saved, and "ลองอีกครั้ง"
   * on its notice: a check while another operation runs would end that one's busy state.
   */
  _checkOutcomeAgain(): void {
    if (!this.isLoading) this.checkOutcomeAgain?.();
  }

  /**
   * The group is in. Above the scanner kept open, the details close at once and hand the entry
   * down, so the scanner says it while its camera already reads; else the one-second confirmation.
   */
  private _onEntryConfirmed(admitted: number): void {
    if (this.handedOver !== undefined) {
      this.services.cells.set(admittedCardProvider, { code: this.qrCode, at: Date.now() });
    }
    if (
      this.continuousScan &&
      this.mounted &&
      this.services.navigator.isTop('BookingDetailsScreen')
    ) {
      // Closing under the overlay: drawing the screen once more without it would only delay the camera.
      const entry: GroupEntry = {
        bookerName: this.reservationDetail.entrepreneur.first_name,
        admitted,
      };
      this.services.navigator.pop(entry);
      // The board beneath reloads once the scanner reads again: its work must not delay the camera.
      whenIdle(() => this.raiseRefresh());
      return;
    }
    this.setState(() => (this.isLoading = false));
    const dialog = this._showDialogEnterAreaSuccessful();
    this.raiseRefresh();
    setTimeout(() => {
      dialog.close();
      // A receipt opened meanwhile, or the board after a back, must stay where the staff member is.
      if (this.mounted && this.services.navigator.isTop('BookingDetailsScreen')) {
        this.services.navigator.pop();
      }
    }, CLOSE_AFTER_APPROVE_ALL_MS);
  }

  /**
   * Decisions go one at a time: the overlay normally prevents a second start, this keeps a
   * decision from reaching the server twice when a tap slips through.
   */
  private decisionsForNow(): KindDecisions | undefined {
    return this.isLoading ? undefined : decisionRequests[this.kind];
  }

  /** The board hears of every decision here, with the booking's travelers as they now stand. */
  private raiseRefresh(): void {
    tellBoardOfDecision(this.services.cells, {
      qr_code: this.qrCode,
      travelers: this.allTravelerList,
    });
  }

  _onPaymentDetailTapped(): void {
    this.services.navigator.push('PaymentDetailScreen', {
      reservationDetail: this.reservationDetail,
      kind: this.kind,
    });
  }

  _showPopupAttention(index: number, travelerId: number): void {
    showPopupAttention(this.services.dialogs, {
      onSubmit: (at: number, reason: string, id: number) => this._travelerReject(at, reason, id),
      travelerId,
      index,
    });
  }

  _showPopupEditStatus(index: number, travelerId: number, isApprove: boolean): void {
    showPopupEditStatus(this.services.dialogs, {
      ...(isApprove
        ? { isApprove, onSubmit: (at: number, id: number) => this._travelerApprove(at, id) }
        : {
            isApprove,
            onSubmit: (at: number, reason: string, id: number) =>
              this._travelerReject(at, reason, id),
          }),
      travelerId,
      index,
    });
  }
}
