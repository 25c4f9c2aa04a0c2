import {
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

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
  BookingDetailsScreen: { qrCode: string; type: string };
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
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface ResultWaiter {
  depth: number;
  resolve(result: unknown): void;
}

let waiters: ResultWaiter[] = [];
let poppedWith: { result: unknown } | undefined;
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
    poppedWith = { result };
    navigationRef.dispatch(StackActions.pop());
  },
  replaceTop(...[route, params]) {
    navigationRef.dispatch(StackActions.replace(route, params));
  },
};

/** Called by the navigation container whenever the stack changes, however it changed. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = state?.routes.map((route) => route.key) ?? [];
  const result = poppedWith?.result;
  poppedWith = undefined;
  const closed = waiters.filter((waiter) => waiter.depth > keys.length);
  waiters = waiters.filter((waiter) => waiter.depth <= keys.length);
  closed.forEach((waiter) => waiter.resolve(result));
  if (Platform.OS === 'web') browserHistory.follow(stackKeys, keys);
  stackKeys = keys;
}

export function onNavigationReady(): void {
  stackKeys = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  if (Platform.OS === 'web') browserHistory.start();
}

/**
 * Keeps the browser's history in step with the stack so that its back button closes the top
 * screen. The address never changes: nothing of a booking or a token reaches the address bar,
 * and a reload starts the app afresh.
 */
const browserHistory = {
  depth: 0,
  /** History entries below this belong to a stack that was replaced: back never returns there. */
  base: 0,
  ignoredPops: 0,

  start() {
    const entryDepth = (window.history.state as { depth?: number } | null)?.depth;
    this.depth = this.base = typeof entryDepth === 'number' ? entryDepth : 0;
    window.history.replaceState({ depth: this.depth }, '');
    window.addEventListener('popstate', (event) => this.onPopState(event));
  },

  follow(before: string[], after: string[]) {
    if (before[0] !== after[0]) {
      this.base = this.depth;
      window.history.replaceState({ depth: this.depth }, '');
      for (let i = 1; i < after.length; i++) this.pushEntry();
      return;
    }
    for (let i = before.length; i < after.length; i++) this.pushEntry();
    const expected = this.base + after.length - 1;
    if (this.depth > expected) {
      this.ignoredPops++;
      window.history.go(expected - this.depth);
      this.depth = expected;
    }
  },

  pushEntry() {
    this.depth++;
    window.history.pushState({ depth: this.depth }, '');
  },

  onPopState(event: PopStateEvent) {
    const depth = (event.state as { depth?: number } | null)?.depth ?? 0;
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      this.depth = depth;
      return;
    }
    this.depth = depth;
    const wanted = depth - this.base + 1;
    const current = stackKeys.length;
    if (wanted < 1) {
      this.ignoredPops++;
      window.history.go(this.base - depth);
    } else if (wanted < current) {
      navigationRef.dispatch(StackActions.pop(current - wanted));
    } else if (wanted > current) {
      this.ignoredPops++;
      window.history.go(current - wanted);
    }
  },
};
