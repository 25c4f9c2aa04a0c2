import type { ReactNode } from 'react';

import { appBackLayers, type BackLayers } from './back_layers';

/** How a dialog ended: by its own buttons or timer, or by a tap outside / the back action. */
export type DialogEnd = 'closed' | 'dismissed';

export interface DialogHandle {
  /** Closes the dialog; does nothing when it is already gone. */
  close(): void;
  /** Ends the dialog as a tap outside would, even one that a tap outside leaves open. */
  dismiss(): void;
  readonly isOpen: boolean;
  readonly ended: Promise<DialogEnd>;
}

export interface DialogOptions {
  /** A sheet rises from the bottom edge instead of standing in the centre. */
  sheet?: boolean;
  /** False keeps the dialog open on a tap outside it. */
  dismissable?: boolean;
  /** What a screen reader says when the dialog opens. */
  label?: string;
}

export interface DialogPresenter {
  show(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle;
}

export interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  options: DialogOptions;
  close(end: DialogEnd): void;
}

/**
 * Keeps the open dialogs in order; the root draws them above every screen. Each is a back layer,
 * so the system back action closes the top dialog as a tap outside would, and nothing else.
 */
export class DialogStack implements DialogPresenter {
  private dialogs: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly backLayers: BackLayers = appBackLayers) {}

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    let open = true;
    let finish: (end: DialogEnd) => void = () => {};
    const ended = new Promise<DialogEnd>((resolve) => (finish = resolve));
    let leaveBackLayers = () => {};
    const dialog: OpenDialog = {
      id: this.nextId++,
      render,
      options,
      close: (end) => {
        if (!open) return;
        open = false;
        this.dialogs = this.dialogs.filter((other) => other !== dialog);
        leaveBackLayers();
        this.notify();
        finish(end);
      },
    };
    this.dialogs = [...this.dialogs, dialog];
    leaveBackLayers = this.backLayers.open({
      dismiss: () => {
        if (!(options.dismissable ?? true)) return false;
        dialog.close('dismissed');
        return true;
      },
    });
    this.notify();
    return {
      close: () => dialog.close('closed'),
      dismiss: () => dialog.close('dismissed'),
      get isOpen() {
        return open;
      },
      ended,
    };
  }

  current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}
