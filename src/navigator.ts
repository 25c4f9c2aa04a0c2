import {
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { appBackLayers } from './dialogs/back_layers';

import type { ReservationDetail } from './models/reservation_detail';

export type RootStackParamList = {
  LoginScreen: undefined;
  NationalParkScreen: { currentParkName?: string };
  MainScreen: {
    parkName: string;
    boardToken: string;
    checkpointToken?: string;
    /** The chosen service point's position in the park's list, from 1; absent without one. */
    servicePointNumber?: number;
  };
  AccountScreen: undefined;
  ScanQRScreen: undefined;
  /** The scanner hands over the booking it has just read; from the board it is loaded. */
  BookingDetailsScreen: {
    qrCode: string;
    type: string;
    reservationDetail?: ReservationDetail;
    /** Opened above the scanner kept open between visitors: a group's entry closes it at once. */
    continuousScan?: boolean;
  };
  PaymentDetailScreen: { reservationDetail: ReservationDetail; type: string };
};

export type RouteName = keyof RootStackParamList;

export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** What a screen's state object may ask of the navigation stack; tests hand in a fake. */
export interface Navigator {
  /** Replaces the whole stack: the back action cannot return to what was there. */
  replaceAll<R extends RouteName>(...args: RouteArgs<R>): void;
  push<R extends RouteName>(...args: RouteArgs<R>): void;
  /** Pushes a screen and resolves with what it hands to `pop`, or undefined when it is closed otherwise. */
  pushForResult<T, R extends RouteName = RouteName>(...args: RouteArgs<R>): Promise<T | undefined>;
  /** Closes the top screen, handing `result` to the screen that pushed it for a result. */
  pop(result?: unknown): void;
  /** Closes the top screen and pushes another in its place. */
  replaceTop<R extends RouteName>(...args: RouteArgs<R>): void;
  /** True when the top screen of the stack is a `route`. */
  isTop(route: RouteName): boolean;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface ResultWaiter {
  depth: number;
  resolve(result: unknown): void;
}

let waiters: ResultWaiter[] = [];
let stackKeys: string[] = [];

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export const appNavigator: Navigator = {
  replaceAll(...[route, params]) {
    navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
  },
  push(...[route, params]) {
    navigationRef.dispatch(StackActions.push(route, params));
  },
  pushForResult<T>(...[route, params]: RouteArgs<RouteName>) {
    const depth = stackDepth() + 1;
    return new Promise<T | undefined>((resolve) => {
      waiters.push({ depth, resolve: (result) => resolve(result as T | undefined) });
      navigationRef.dispatch(StackActions.push(route, params));
    });
  },
  pop(result) {
    // The screen beneath has its answer at once, not after the stack has been drawn anew: the
    // scanner's camera runs again while the details are still being taken down.
    const depth = stackDepth();
    const answered = waiters.filter((waiter) => waiter.depth >= depth);
    waiters = waiters.filter((waiter) => waiter.depth < depth);
    navigationRef.dispatch(StackActions.pop());
    answered.forEach((waiter) => waiter.resolve(result));
  },
  replaceTop(...[route, params]) {
    navigationRef.dispatch(StackActions.replace(route, params));
  },
  isTop(route) {
    return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === route;
  },
};

/** Called by the navigation container whenever the stack changes, however it changed. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = state?.routes.map((route) => route.key) ?? [];
  // Closed some other way (the back action, a replaced stack): without a result.
  const closed = waiters.filter((waiter) => waiter.depth > keys.length);
  waiters = waiters.filter((waiter) => waiter.depth <= keys.length);
  closed.forEach((waiter) => waiter.resolve(undefined));
  if (Platform.OS === 'web') browserHistory.follow(stackKeys, keys);
  stackKeys = keys;
}

export function onNavigationReady(): void {
  stackKeys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  if (Platform.OS === 'web') browserHistory.start();
}

/**
 * Keeps the browser's history in step with the app so that its back button does what the system
 * back action does: close the top dialog, sheet or picker if one is open, else the top screen.
 * There is one history entry per screen above the first and one per open layer. The address never
 * changes: nothing of a booking or a token reaches the address bar, and a reload starts afresh.
 */
const browserHistory = {
  depth: 0,
  /** History entries below this belong to a stack that was replaced: back never returns there. */
  base: 0,
  screens: 1,
  /** A history move of our own is under way; its popstate is not the staff member's back. */
  travelling: false,
  /** Where that move ends. */
  landing: 0,

  start() {
    const entryDepth = (window.history.state as { depth?: number } | null)?.depth;
    this.depth = this.base = typeof entryDepth === 'number' ? entryDepth : 0;
    this.screens = Math.max(1, stackKeys.length);
    window.history.replaceState({ depth: this.depth }, '');
    window.addEventListener('popstate', (event) => this.onPopState(event));
    appBackLayers.subscribe(() => this.reconcile());
    this.reconcile();
  },

  follow(before: string[], after: string[]) {
    if (before[0] !== after[0]) {
      // The new first screen takes the entry where the old stack's screens end; the entries of
      // layers still open lie above it until they close.
      const at = this.travelling ? this.landing : this.depth;
      this.base = Math.max(0, at - appBackLayers.count);
    }
    this.screens = Math.max(1, after.length);
    this.reconcile();
  },

  /** Moves the history to one entry per screen above the first and per open layer. */
  reconcile() {
    if (this.travelling) return;
    const wanted = this.base + this.screens - 1 + appBackLayers.count;
    while (this.depth < wanted) {
      this.depth++;
      window.history.pushState({ depth: this.depth }, '');
    }
    if (this.depth > wanted) {
      this.travelling = true;
      this.landing = wanted;
      window.history.go(wanted - this.depth);
    }
  },

  onPopState(event: PopStateEvent) {
    const depth = (event.state as { depth?: number } | null)?.depth ?? 0;
    const stepsBack = this.depth - depth;
    const ours = this.travelling;
    this.depth = depth;
    // Held while the layers and screens close, so the history moves once, when all is settled.
    this.travelling = true;
    if (!ours && stepsBack > 0) this.goBack(stepsBack);
    this.travelling = false;
    // Forward, or back past the first screen, is undone here: the app's own state decides.
    this.reconcile();
  },

  goBack(steps: number) {
    let screensToClose = 0;
    for (let i = 0; i < steps; i++) {
      if (!appBackLayers.dismissTop()) screensToClose++;
    }
    const closing = Math.min(screensToClose, this.screens - 1);
    if (closing === 0) return;
    // Counted now, so the entries are not put back before the stack reports the change.
    this.screens -= closing;
    navigationRef.dispatch(StackActions.pop(closing));
  },
};
