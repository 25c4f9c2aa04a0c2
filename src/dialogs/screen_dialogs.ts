import type { ReactNode } from 'react';

import type { DialogHandle, DialogOptions, DialogPresenter } from './dialog_presenter';

const goneHandle: DialogHandle = {
  close: () => {},
  dismiss: () => {},
  isOpen: false,
  ended: Promise.resolve('dismissed'),
};

/**
 * The dialogs of one screen. When the screen leaves the navigation stack they end with it, as a
 * tap outside would end them, and a dialog asked for afterwards (a late reply, a timer) never
 * shows: no button of a dialog can act for a screen that is gone.
 */
export class ScreenDialogs implements DialogPresenter {
  private readonly open = new Set<DialogHandle>();
  private active = true;

  constructor(private readonly presenter: DialogPresenter) {}

  show(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle {
    if (!this.active) return goneHandle;
    const handle = this.presenter.show(render, options);
    this.open.add(handle);
    void handle.ended.then(() => this.open.delete(handle));
    return handle;
  }

  /** The screen is shown (again, when a view mounts twice in development). */
  begin(): void {
    this.active = true;
  }

  /** The screen has left the stack. */
  end(): void {
    this.active = false;
    this.open.forEach((handle) => handle.dismiss());
    this.open.clear();
  }
}
