import { appBackLayers } from './dialogs/back_layers';

/**
 * Keeps the browser's history in step with the app so that its back button does what the system
 * back action does: close the top dialog, sheet or picker if one is open, else the top screen.
 * There is one history entry per screen above the first and one per open layer. The address never
 * changes: nothing of a booking or a token reaches the address bar, and a reload starts afresh.
 */
const browserHistory = {
  /** Closes that many screens off the top of the stack. */
  popScreens: (_count: number) => {},
  depth: 0,
  /** History entries below this belong to a stack that was replaced: back never returns there. */
  base: 0,
  screens: 1,
  /** A history move of our own is under way; its popstate is not the staff member's back. */
  travelling: false,
  /** Where that move ends. */
  landing: 0,

  start(screens: number, popScreens: (count: number) => void) {
    this.popScreens = popScreens;
    const entryDepth = (window.history.state as { depth?: number } | null)?.depth;
    this.depth = this.base = typeof entryDepth === 'number' ? entryDepth : 0;
    this.screens = Math.max(1, screens);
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
    this.popScreens(closing);
  },
};

/** Starts following the stack of `screens` screens; `popScreens` closes that many top screens. */
export function startBrowserHistory(screens: number, popScreens: (count: number) => void): void {
  browserHistory.start(screens, popScreens);
}

/** The stack changed from the routes `before` to `after` (their keys, bottom first). */
export function followBrowserHistory(before: string[], after: string[]): void {
  browserHistory.follow(before, after);
}
