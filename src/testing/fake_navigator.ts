/*
 * Keeps the screens in an array whose last entry is the top, and logs each move in `calls`. A push
 * for a result also notes how deep its screen sits; `pop` and `replaceAll` then resolve the
 * promises of the screens the stack no longer reaches.
 */
import type { Navigator, RouteName, RootStackParamList } from '../navigator';

export interface Entry {
  route: RouteName;
  params: RootStackParamList[RouteName] | undefined;
}

/**
 * A navigation stack in memory. `pushForResult` resolves when the pushed screen is popped (with
 * its result) or removed any other way (undefined), as the real one does.
 */
export class FakeNavigator implements Navigator {
  stack: Entry[];
  readonly calls: string[] = [];
  private waiters: { depth: number; resolve(result: unknown): void }[] = [];

  constructor(first: RouteName = 'MainScreen', params?: RootStackParamList[RouteName]) {
    this.stack = [{ route: first, params }];
  }

  get top(): Entry {
    return this.stack[this.stack.length - 1];
  }

  get routes(): RouteName[] {
    return this.stack.map((entry) => entry.route);
  }

  replaceAll(route: RouteName, params?: RootStackParamList[RouteName]) {
    this.calls.push(`replaceAll ${route}`);
    this.stack = [{ route, params }];
    this.settle(undefined);
  }

  push(route: RouteName, params?: RootStackParamList[RouteName]) {
    this.calls.push(`push ${route}`);
    this.stack.push({ route, params });
  }

  pushForResult<T>(
    route: RouteName,
    params?: RootStackParamList[RouteName],
  ): Promise<T | undefined> {
    this.push(route, params);
    // Read after the push, so it counts the new screen: pushed over one screen it is 2, and the
    // pop back to length 1 settles it.
    const depth = this.stack.length;
    return new Promise((resolve) =>
      this.waiters.push({ depth, resolve: (result) => resolve(result as T | undefined) }),
    );
  }

  pop(result?: unknown) {
    // Logged before the removal, while `top` is still the screen being left; on an empty stack
    // this line throws.
    this.calls.push(`pop ${this.top.route}`);
    this.stack.pop();
    this.settle(result);
  }

  replaceTop(route: RouteName, params?: RootStackParamList[RouteName]) {
    this.calls.push(`replaceTop ${route}`);
    this.stack[this.stack.length - 1] = { route, params };
  }

  isTop(route: RouteName): boolean {
    return this.top.route === route;
  }

  private settle(result: unknown) {
    const closed = this.waiters.filter((waiter) => waiter.depth > this.stack.length);
    // Dropped from the list before any is resolved, so a later move can't settle them again.
    this.waiters = this.waiters.filter((waiter) => waiter.depth <= this.stack.length);
    closed.forEach((waiter) => waiter.resolve(result));
  }
}
