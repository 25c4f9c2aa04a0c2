/**
 * A phone has no browser history: its back key reaches the dialogs through `BackHandler` and the
 * stack through the navigator itself.
 */
export function startBrowserHistory(_screens: number, _popScreens: (count: number) => void): void {}

export function followBrowserHistory(_before: string[], _after: string[]): void {}
