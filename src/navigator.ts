import {
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { followBrowserHistory, startBrowserHistory } from './browser_history';

import type { BookingKind } from './models/booking_kind';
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
    kind: BookingKind;
    reservationDetail?: ReservationDetail;
    /** Opened above the scanner kept open between visitors: a group's entry closes it at once. */
    continuousScan?: boolean;
  };
  PaymentDetailScreen: { reservationDetail: ReservationDetail; kind: BookingKind };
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
  followBrowserHistory(stackKeys, keys);
  stackKeys = keys;
}

export function onNavigationReady(): void {
  stackKeys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  startBrowserHistory(stackKeys.length, (count) => navigationRef.dispatch(StackActions.pop(count)));
}
