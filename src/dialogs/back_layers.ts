import { useEffect, useRef } from 'react';

/** Something above the screens that the back action closes before any screen: a dialog, a sheet, a picker. */
export interface BackLayer {
  /** Closes the layer as a tap outside would; false when it stays (a dialog that waits for its button). */
  dismiss(): boolean;
}

/**
 * The layers open above the screens, in the order they opened. The system back action (Android's
 * back, the browser's back button) asks the top one to close, and reaches the screens only when
 * there is none.
 */
export class BackLayers {
  private layers: BackLayer[] = [];
  private listeners = new Set<() => void>();
  private holds = 0;

  get count(): number {
    return this.layers.length;
  }

  /** Registers a layer; the returned function removes it again (doing nothing if it is gone). */
  open(layer: BackLayer): () => void {
    this.layers = [...this.layers, layer];
    this.notify();
    return () => this.remove(layer);
  }

  /**
   * Holds the back action until the returned function is called: it then does nothing at all, as
   * while a request runs under the busy overlay, whose "ยกเลิก" is the way out.
   */
  holdBack(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (!released) this.holds--;
      released = true;
    };
  }

  /** The back action: true when a layer took it (closed, or stayed by its own choice) or it is held. */
  dismissTop(): boolean {
    if (this.holds > 0) return true;
    const top = this.layers[this.layers.length - 1];
    if (top === undefined) return false;
    // Removed at once, so a second back in the same moment reaches the next layer or screen.
    if (top.dismiss()) this.remove(top);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(layer: BackLayer): void {
    if (!this.layers.includes(layer)) return;
    this.layers = this.layers.filter((other) => other !== layer);
    this.notify();
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one registry: the dialog host, the pickers and the browser's history share it. */
export const appBackLayers = new BackLayers();

/** Makes a view's own overlay (a picker) a back layer while it is open. */
export function useBackLayer(
  open: boolean,
  dismiss: () => void,
  layers: BackLayers = appBackLayers,
): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    return layers.open({
      dismiss: () => {
        latest.current();
        return true;
      },
    });
  }, [open, layers]);
}
