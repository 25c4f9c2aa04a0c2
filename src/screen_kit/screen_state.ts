import { startTransition, useEffect, useReducer, useState } from 'react';

/**
 * The state object of a screen: its fields and operations, free of React. `setState` applies a
 * change and asks the view to redraw; tests drive the operations without any view.
 */
export abstract class ScreenState {
  private redraw: () => void = () => {};
  /** False once the screen has left the navigation stack; late timers and replies check it. */
  mounted = true;

  protected setState(change: () => void = () => {}): void {
    change();
    if (this.mounted) this.redraw();
  }

  /**
   * As `setState`, for a change whose redraw is large (a whole list replaced): the view may draw
   * it in pieces, taking touches and keys between them, and shows it complete once done.
   * Cells written in `change` redraw with it.
   */
  protected setStateInPieces(change: () => void): void {
    startTransition(() => this.setState(change));
  }

  /** Runs once when the screen's state is created (loads, listeners). */
  initState(): void {}

  dispose(): void {
    this.mounted = false;
  }

  attachView(redraw: () => void): void {
    this.mounted = true;
    this.redraw = redraw;
  }
}

/** Makes the state object once for the life of the view and redraws the view on each `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(create);
  useEffect(() => {
    state.attachView(redraw);
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
