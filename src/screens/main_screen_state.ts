import { format } from 'date-fns/format';

import {
  postDashboardInfo,
  postQueueList,
  postReservationList,
  postTimeSlots,
} from '../API/board_requests';
import { debugLog } from '../log/debug_log';
import { setPlaceOfWork } from '../API/session_values';
import { errorCodeOf, isErrorReply, readData, readItem, type Reply } from '../API/request';
import { onBackOnline } from '../API/network_status';
import type { Services } from '../services';
import { expireSessionIfRejected } from '../session/session_expiry';
import { showConnectionFailed } from '../dialogs/notice_presenter';
import { bookingKindOf } from '../models/booking_kind';
import { bangkokToday } from '../booking_day';
import {
  type DecidedBooking,
  decidedBookingProvider,
  withDecision,
} from '../board/decided_booking';
import { keepUnchangedRows, sameRows, withNewerRows } from '../board/unchanged_rows';
import { type DayFigures, LiveBoard } from '../board/live_board';
import type { BookingKind } from '../models/booking_kind';
import { Dashboard } from '../models/dashboard';
import type { NationalParkOutput } from '../models/national_park_output';
import type { Reservation } from '../models/reservation';
import { Time, TimeList } from '../models/time';
import type { RootStackParamList } from '../navigator';
import { showBookingStatusChoice } from '../dialogs/booking_status_choice';
import {
  type BookingKindFilter,
  type BookingStatusFilter,
  filterByStatus,
  readBoardReservationsInSlices,
  searchBookers,
  type SearchList,
  searchListOf,
  searchTextOf,
  STATUS_FILTER_TEXT,
} from '../board/board_lists';
import {
  boardBusyProvider,
  bookingStatusTypeProvider,
  dashboardProvider,
  refreshProvider,
  reservationListProvider,
  timeListProvider,
} from '../board/board_cells';
import { ScreenState } from '../screen_kit/screen_state';

/** The whole day; made by the board itself when the server sends no slots. */
export const allSlot = Time.create({ time: 'all', amount_booking: 0 });

export type MainScreenParams = RootStackParamList['MainScreen'];

/**
 * How one chain of loads runs: `quiet` when nobody asked for it (after a decision, back online):
 * no busy overlay, and a failure keeps what is shown and says nothing.
 */
interface Load {
  readonly chain: number;
  readonly quiet: boolean;
  /** How many decisions the board had shown when the chain started. */
  readonly decisionsBefore: number;
}

/** Each kind's loader, as the debug log names it. */
const LOADER_OF_KIND: Readonly<Record<BookingKind, string>> = {
  generalPublic: 'getReservationGeneral',
  operator: 'getReservationEntrepreneur',
};

/** The server's dates are local calendar days. */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The operators' list is filtered by the slot's start, the first five characters of its label. */
function startTextOf(time: string): string {
  if (time === 'all') return 'all';
  if (time.length < 5) throw new RangeError(`the slot "${time}" has no start time`);
  const start = time.slice(0, 5);
  debugLog('time: ' + start);
  return start;
}

export class _MainScreenState extends ScreenState {
  /** 0 home, 2 statistics; the scan item never stays chosen. */
  navIndex = 0;
  bookingKindFilter: BookingKindFilter = 'all';
  selectedTime: Time = Time.empty;
  selectedTimeIndex = 0;
  bookingStatusFilter: BookingStatusFilter = 'all';
  parkName = '';
  /** The service point's position in the park's list, from 1; 0 when the park has none. */
  servicePointNumber = 0;
  /** Today at the park to begin with, whatever the device's zone. */
  selectedDate = bangkokToday();
  private busy = false;
  /** True from a pull on the list until the loads it started have ended. */
  isRefreshing = false;
  /** The status sheet's choices, in the order it lists them. */
  readonly bookingStatusChoices: readonly BookingStatusFilter[] = [
    'all',
    'waiting',
    'allApproved',
    'allRejected',
  ];
  readonly bookingStatusTexts = this.bookingStatusChoices.map(
    (filter) => STATUS_FILTER_TEXT[filter],
  );
  generalReservations: readonly Reservation[] = [];
  entrepreneurReservations: readonly Reservation[] = [];
  allReservations: readonly Reservation[] = [];
  /**
   * The last load of the bookings (or the statistics) failed or was refused: the lists held belong
   * to an earlier choice, so the view shows the failure block instead; the function reruns the load.
   */
  private failedListLoad: ((quiet: boolean) => void) | undefined;
  private failedDashboardLoad: ((quiet: boolean) => void) | undefined;
  /** The combined list of the last load with kind "all" and slot "all"; the search runs over it. */
  private _searchSource: readonly Reservation[] = [];
  /** Made from `_searchSource` by the first search after a load, not by every load. */
  private _searchList: SearchList | undefined;
  /**
   * The last search the staff made, as matched ("" shows the kind's whole list); undefined while
   * the status filter rules the list. A reload nobody asked for keeps it in force.
   */
  private searchInForce: string | undefined;

  private stopListening: () => void = () => {};
  private liveBoard: LiveBoard | undefined;
  /**
   * The number of the latest load chain. Loads overlap (a slot tapped twice, a date picked while
   * the day loads); only the latest may publish, or an older one ending late would mix one day's
   * or slot's list with another's.
   */
  private latestChain = 0;
  private chainRunning = false;
  /**
   * A refresh raised while a chain ran: it runs once that chain has ended. Run at once, it would
   * overtake a chain for a newly chosen day that still waits for that day's slots.
   */
  private refreshWaiting = false;
  private decisionsShown = 0;
  /**
   * Decisions shown in their rows that a chain already running may not know of: its lists, asked
   * for before, would show those rows as they were until the next reload.
   */
  private recentDecisions: { readonly number: number; readonly decided: DecidedBooking }[] = [];

  /** Runs a whole chain; any chain started after a refresh was raised loads what it would. */
  private async _runChain(run: (load: Load) => Promise<void>, quiet = false): Promise<void> {
    const load = { chain: ++this.latestChain, quiet, decisionsBefore: this.decisionsShown };
    this.chainRunning = true;
    this.refreshWaiting = false;
    try {
      await run(load);
    } finally {
      if (!this._isOvertaken(load)) {
        this.chainRunning = false;
        if (this.refreshWaiting && this.mounted) this._onRefreshRaised();
      }
    }
  }

  /** An overtaken chain ends without a trace: the latest one owns the lists, cells and overlay. */
  private _isOvertaken(load: Load): boolean {
    return load.chain !== this.latestChain;
  }

  /** A decision's reload: quiet, and after the chain running, whose day and slot it then takes. */
  private _onRefreshRaised(): void {
    if (this.chainRunning) this.refreshWaiting = true;
    else void this._runChain((load) => this._loadGeneral(load), true);
  }

  /** The busy overlay is up while a load the staff asked for runs. */
  get isLoading(): boolean {
    return this.busy;
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.services.cells.set(boardBusyProvider, busy);
  }

  /** A request of a load the staff asked for puts the overlay up; a quiet one leaves it. */
  private _requestStarts(load: Load): void {
    if (!load.quiet) this._setBusy(true);
  }

  get searchReservations(): readonly Reservation[] {
    return this._searchSource;
  }

  get listLoadFailed(): boolean {
    return this.failedListLoad !== undefined;
  }

  get dashboardLoadFailed(): boolean {
    return this.failedDashboardLoad !== undefined;
  }

  constructor(
    private readonly services: Services,
    private readonly params: MainScreenParams,
  ) {
    super();
  }

  override initState(): void {
    const { cells } = this.services;
    cells.get(bookingStatusTypeProvider);
    cells.get(dashboardProvider);
    cells.get(timeListProvider);
    cells.get(reservationListProvider);
    cells.get(refreshProvider);
    cells.get(decidedBookingProvider);
    this.parkName = this.params.parkName;
    this.servicePointNumber = this.params.servicePointNumber ?? 0;
    setPlaceOfWork(this.params.boardToken, this.params.checkpointToken);
    void this.getTime(dateText(this.selectedDate));
    const stopDecided = cells.sub(decidedBookingProvider, () => {
      const decided = cells.get(decidedBookingProvider);
      if (decided !== undefined) this._showDecision(decided);
    });
    const stopRefresh = cells.sub(refreshProvider, () => this._onRefreshRaised());
    // Back online, a failure block reruns its load once by itself: the staff member need not.
    const stopOnline = onBackOnline(this.services.network, () => this._retryFailedLoads(true));
    const liveBoard = new LiveBoard({
      network: this.services.network,
      ask: () => this._askDayFigures(),
      answered: (answer, changed) => this._onDayFigures(answer, changed),
    });
    this.liveBoard = liveBoard;
    this.stopListening = () => {
      stopDecided();
      stopRefresh();
      stopOnline();
      liveBoard.stop();
    };
  }

  /** The board is on screen, not covered, with the app in front: it follows the day by itself. */
  _onInFrontChanged(inFront: boolean): void {
    this.liveBoard?.setInFront(inFront);
  }

  override dispose(): void {
    this.stopListening();
    this.stopListening = () => {};
    super.dispose();
  }

  getTime(date: string): Promise<void> {
    return this._runChain((load) => this._loadSlots(date, load));
  }

  getReservationGeneral(): Promise<void> {
    return this._runChain((load) => this._loadGeneral(load));
  }

  getReservationEntrepreneur(): Promise<void> {
    return this._runChain((load) => this._loadOperators(load));
  }

  private async _loadSlots(date: string, load: Load): Promise<void> {
    this._requestStarts(load);
    let slots: readonly Time[];
    try {
      const reply = await postTimeSlots(this.services.http, date);
      if (this._isOvertaken(load)) return;
      if (isErrorReply(reply)) {
        return await this._stopOnErrorCode(reply, 'getTime', load, (quiet) =>
          this._rerun((again) => this._loadSlots(date, again), quiet),
        );
      }
      debugLog('getTime 1 data:', reply.body.data);
      const received = TimeList.fromJson(readData(reply)).timeList;
      if (received.length === 0) {
        slots = [allSlot];
        this.selectedTime = allSlot;
      } else {
        const chosen = received[this.selectedTimeIndex];
        if (chosen === undefined) {
          throw new RangeError(`no slot at position ${this.selectedTimeIndex}`);
        }
        slots = received;
        this.selectedTime = chosen;
      }
    } catch (error) {
      if (this._isOvertaken(load)) return;
      debugLog('getTime 2 failed:', error);
      if (load.quiet) return;
      this.services.cells.set(timeListProvider, [allSlot]);
      this._listLoadFailed((quiet) => this._rerun((again) => this._loadSlots(date, again), quiet));
      return;
    }
    this.services.cells.set(timeListProvider, slots);
    await this._loadGeneral(load);
  }

  private async _loadGeneral(load: Load): Promise<void> {
    if (!this.mounted) return;
    this._requestStarts(load);
    let general: readonly Reservation[];
    try {
      const reply = await postQueueList(
        this.services.http,
        dateText(this.selectedDate),
        this.selectedTime.time,
      );
      if (this._isOvertaken(load)) return;
      if (isErrorReply(reply)) {
        return await this._stopOnErrorCode(reply, 'getReservationGeneral', load, (quiet) =>
          this._rerun((again) => this._loadGeneral(again), quiet),
        );
      }
      debugLog('getReservationGeneral 1 data:', reply.body.data);
      general = await readBoardReservationsInSlices(readData(reply));
      if (this._isOvertaken(load)) return;
    } catch (error) {
      if (this._isOvertaken(load)) return;
      this._bookingListFailed('generalPublic', error, load, (again) => this._loadGeneral(again));
      return;
    }
    // A quiet reload shows the general public's rows only together with the operators'.
    if (load.quiet) await this._loadOperators(load, general);
    else {
      const kept = await keepUnchangedRows(this.generalReservations, general);
      if (this._isOvertaken(load)) return;
      this.generalReservations = kept;
      await this._loadOperators(load);
    }
  }

  private async _loadOperators(load: Load, generalOfLoad?: readonly Reservation[]): Promise<void> {
    if (!this.mounted) return;
    this._requestStarts(load);
    try {
      const startTime = startTextOf(this.selectedTime.time);
      const reply = await postReservationList(
        this.services.http,
        dateText(this.selectedDate),
        startTime,
      );
      if (this._isOvertaken(load)) return;
      debugLog('getReservationEntrepreneur 1 data:', reply.body.data);
      const received = await readBoardReservationsInSlices(readData(reply));
      if (this._isOvertaken(load)) return;
      const general =
        generalOfLoad && (await keepUnchangedRows(this.generalReservations, generalOfLoad));
      const operators = await keepUnchangedRows(this.entrepreneurReservations, received);
      if (this._isOvertaken(load)) return;
      if (general !== undefined) this.generalReservations = general;
      this.entrepreneurReservations = operators;
    } catch (error) {
      if (this._isOvertaken(load)) return;
      this._bookingListFailed('operator', error, load, (again) => this._loadOperators(again));
      return;
    }
    this._keepLaterDecisions(load);
    this._combineLists();
    // A load the staff asked for shows the kind's list by status again, whatever was searched.
    if (!load.quiet) this.searchInForce = undefined;
    const shown = this.services.cells.get(reservationListProvider);
    const visible = this._shownList();
    // Rows already shown stay as they are; the board redraws only for what changed.
    const publish = () => {
      if (!sameRows(shown, visible)) this._publishVisibleList(visible);
    };
    if (load.quiet && this.failedListLoad === undefined) return publish();
    this.setStateInPieces(() => {
      publish();
      this.failedListLoad = undefined;
      if (!load.quiet) this._setBusy(false);
    });
  }

  /**
   * A kind's list could not be loaded: it is emptied, and shown empty where its tab is chosen. A
   * quiet reload's failure keeps what is shown.
   */
  private _bookingListFailed(
    kind: BookingKind,
    error: unknown,
    load: Load,
    rerun: (load: Load) => Promise<void>,
  ): void {
    debugLog(`${LOADER_OF_KIND[kind]} 2 failed:`, error);
    if (load.quiet) return;
    if (kind === 'generalPublic') this.generalReservations = [];
    else this.entrepreneurReservations = [];
    if (this.bookingKindFilter === kind) this.services.cells.set(reservationListProvider, []);
    this._listLoadFailed((quiet) => this._rerun(rerun, quiet));
  }

  private _combineLists(): void {
    this.allReservations = [...this.generalReservations, ...this.entrepreneurReservations];
    if (this.bookingKindFilter === 'all' && this.selectedTime.time === 'all') {
      this._searchSource = this.allReservations;
    } else {
      const searchSource = withNewerRows(this._searchSource, this.allReservations);
      if (searchSource === this._searchSource) return;
      this._searchSource = searchSource;
    }
    this._searchList = undefined;
  }

  /** A failed rerun is the staff's own when they asked for it, and quiet when it ran by itself. */
  private _rerun(run: (load: Load) => Promise<void>, quiet: boolean): void {
    void this._runChain(run, quiet);
  }

  private _listLoadFailed(rerun: (quiet: boolean) => void): void {
    this.failedListLoad = rerun;
    this.setState(() => this._setBusy(false));
    this._showConnectionFailed();
  }

  /**
   * The decided booking's row shows the decision before any reload answers, with the status a
   * reload would give it.
   */
  private _keepLaterDecisions(load: Load): void {
    this.recentDecisions = this.recentDecisions.filter(
      ({ number }) => number > load.decisionsBefore,
    );
    for (const { decided } of this.recentDecisions) {
      this.generalReservations = withDecision(this.generalReservations, decided);
      this.entrepreneurReservations = withDecision(this.entrepreneurReservations, decided);
    }
  }

  private _showDecision(decided: DecidedBooking): void {
    this.recentDecisions.push({ number: ++this.decisionsShown, decided });
    const searchesAll = this._searchSource === this.allReservations;
    const general = withDecision(this.generalReservations, decided);
    const operators = withDecision(this.entrepreneurReservations, decided);
    const listsChanged =
      general !== this.generalReservations || operators !== this.entrepreneurReservations;
    if (listsChanged) {
      this.generalReservations = general;
      this.entrepreneurReservations = operators;
      this.allReservations = [...general, ...operators];
    }
    const searchSource = searchesAll
      ? this.allReservations
      : withDecision(this._searchSource, decided);
    const searchChanged = searchSource !== this._searchSource;
    if (searchChanged) {
      this._searchSource = searchSource;
      this._searchList = undefined;
    }
    if ((listsChanged || searchChanged) && this.failedListLoad === undefined) {
      this._publishVisibleList(this._shownList());
    }
  }

  async getDashboard(quiet = false): Promise<void> {
    if (!quiet) this._setBusy(true);
    try {
      const reply = await postDashboardInfo(this.services.http, dateText(this.selectedDate));
      debugLog('getDashboard 1 data:', reply.body.data);
      this.services.cells.set(dashboardProvider, Dashboard.fromJson(readItem(reply)));
      this.failedDashboardLoad = undefined;
    } catch (error) {
      debugLog('getDashboard 2 failed:', error);
      if (!quiet) {
        this.services.cells.set(dashboardProvider, Dashboard.empty);
        this.failedDashboardLoad = (again) => void this.getDashboard(again);
        this._showConnectionFailed();
      }
    }
    this.setState(() => {
      if (!quiet) this._setBusy(false);
    });
  }

  /** The park, service point and date the board shows: figures of another are not compared. */
  private _dayShown(): string {
    return `${this.parkName}|${this.servicePointNumber}|${dateText(this.selectedDate)}`;
  }

  private async _askDayFigures(): Promise<DayFigures> {
    const day = this._dayShown();
    const reply = await postDashboardInfo(this.services.http, dateText(this.selectedDate));
    return { day, figures: Dashboard.fromJson(readItem(reply)) };
  }

  /**
   * The statistics show the latest figures; on the home page, figures that changed bring the
   * bookings again, quietly, as a decision here does.
   */
  private _onDayFigures(answer: DayFigures, changed: boolean): void {
    if (!this.mounted || answer.day !== this._dayShown()) return;
    this.services.cells.set(dashboardProvider, answer.figures);
    if (this.failedDashboardLoad !== undefined) {
      this.setState(() => (this.failedDashboardLoad = undefined));
    }
    if (changed && this.navIndex === 0) this._onRefreshRaised();
  }

  /** Only the slot and general-public loaders read reply codes; 8002 means the token is gone. */
  private async _stopOnErrorCode(
    reply: Reply,
    loader: string,
    load: Load,
    rerun: (quiet: boolean) => void,
  ): Promise<void> {
    debugLog(`${loader} 3 error code:`, errorCodeOf(reply));
    if (await expireSessionIfRejected(reply, this.services)) return;
    if (load.quiet) return;
    this.failedListLoad = rerun;
    this.setState(() => this._setBusy(false));
  }

  /** One notice for the board: its action reruns whatever failed, bookings and statistics alike. */
  private _showConnectionFailed(): void {
    showConnectionFailed(this.services.notices, () => this._retryFailedLoads());
  }

  /** `quiet`: the device came back online; else the staff asked ("ลองอีกครั้ง"). */
  _retryFailedLoads(quiet = false): void {
    if (!this.mounted) return;
    this.failedListLoad?.(quiet);
    this.failedDashboardLoad?.(quiet);
  }

  /** Bound once, for the list's failure block. A notice can outlive the board: then nothing runs. */
  readonly _retryListLoad = (): void => {
    if (this.mounted) this.failedListLoad?.(false);
  };

  readonly _retryDashboardLoad = (): void => {
    if (this.mounted) this.failedDashboardLoad?.(false);
  };

  private _baseList(): readonly Reservation[] {
    if (this.bookingKindFilter === 'generalPublic') return this.generalReservations;
    if (this.bookingKindFilter === 'operator') return this.entrepreneurReservations;
    return this.allReservations;
  }

  private _visibleList(): readonly Reservation[] {
    return filterByStatus(this._baseList(), this.bookingStatusFilter);
  }

  /** The list as the staff last asked for it: by their search when one is in force. */
  private _shownList(): readonly Reservation[] {
    const text = this.searchInForce;
    if (text === undefined) return this._visibleList();
    return text === '' ? this._baseList() : searchBookers(this._searchListNow(), text);
  }

  private _publishVisibleList(visible = this._visibleList()): void {
    this.services.cells.set(
      bookingStatusTypeProvider,
      STATUS_FILTER_TEXT[this.bookingStatusFilter],
    );
    this.services.cells.set(reservationListProvider, visible);
  }

  _onMainModeItemTapped(kind: BookingKindFilter): void {
    debugLog('_onMainModeItemTapped ' + kind);
    this.setState(() => (this.bookingKindFilter = kind));
    void this.getReservationGeneral();
  }

  _onMainTimeModeItemTapped(index: number, time: Time): void {
    debugLog('_onMainTimeModeItemTapped ' + index);
    this.setState(() => {
      this.selectedTime = time;
      this.selectedTimeIndex = index;
    });
    void this.getReservationGeneral();
  }

  _showBookingStatusChoice(): void {
    const choices = this.bookingStatusChoices;
    showBookingStatusChoice(this.services.dialogs, {
      selectedIndex: choices.indexOf(this.bookingStatusFilter),
      onSelected: (index) => {
        const filter = choices[index];
        if (filter !== undefined) this._onBookingStatusItemTapped(filter);
      },
      choices: this.bookingStatusTexts,
      title: 'สถานะการจอง',
    });
  }

  _onBookingStatusItemTapped(filter: BookingStatusFilter): void {
    debugLog('_onBookingStatusItemTapped ' + filter);
    this.setState(() => {
      this.bookingStatusFilter = filter;
      this.searchInForce = undefined;
    });
    this._publishVisibleList();
  }

  /** An empty text shows the kind's whole list; any other text searches the last full day's list. */
  _searchBooker(text: string): void {
    this.setState(() => {
      this.searchInForce = searchTextOf(text);
      this.services.cells.set(reservationListProvider, this._shownList());
    });
  }

  private _searchListNow(): SearchList {
    this._searchList ??= searchListOf(this._searchSource);
    return this._searchList;
  }

  /**
   * A pull on the list reloads as the home item does, keeping the kind, slot and status chosen.
   * Bound once, so the list need not redraw for it.
   */
  readonly _onBoardPulled = async (): Promise<void> => {
    if (this.isRefreshing) return;
    this.setState(() => (this.isRefreshing = true));
    await this.getTime(dateText(this.selectedDate));
    this.setState(() => (this.isRefreshing = false));
  };

  _onSelectedDateTimeTapped(date: Date): void {
    this.selectedDate = date;
    this.selectedTimeIndex = 0;
    void this.getTime(dateText(date));
    void this.getDashboard();
  }

  /** Closing the park selection without a choice leaves the board as it was, tokens and all. */
  async _onParkNameTapped(): Promise<void> {
    const output = await this.services.navigator.pushForResult<NationalParkOutput>(
      'NationalParkScreen',
      { currentParkName: this.parkName },
    );
    if (output === undefined) return;
    this.parkName = output.title;
    this.servicePointNumber = output.servicePointNumber;
    setPlaceOfWork(output.token, output.checkpointToken ?? '');
    this.setState(() => {
      this.selectedTime = allSlot;
      this.selectedTimeIndex = 0;
    });
    void this.getTime(dateText(this.selectedDate));
    void this.getDashboard();
  }

  _onItemNavBarTapped(index: number): void {
    // The scanner from the statistics page brings the home page back beneath it, and that page's
    // cells were discarded while it was away: it needs the home item's load as much as home does.
    const showsHomeAgain = index === 0 || (index === 1 && this.navIndex === 2);
    this.setState(() => {
      this.navIndex = index === 1 ? 0 : index;
      if (showsHomeAgain) this.bookingKindFilter = 'all';
    });
    if (showsHomeAgain) void this.getTime(dateText(this.selectedDate));
    if (index === 1) this.services.navigator.push('ScanQRScreen');
    if (index === 2) void this.getDashboard();
  }

  /** Bound once, so the list's rows can keep the same action between draws. */
  readonly _onBookingItemTapped = (reservation: Reservation): void => {
    const kind = bookingKindOf(reservation.type);
    // A type the app has no lookup for would open details that can never load.
    if (kind === undefined) return debugLog('_onBookingItemTapped: no kind', reservation.type);
    this.services.navigator.push('BookingDetailsScreen', { qrCode: reservation.qr_code, kind });
  };

  _onSettingsTapped(): void {
    this.services.navigator.push('AccountScreen');
  }
}
