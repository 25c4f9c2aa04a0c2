/*
 * Nothing is drawn here: `show` builds the element straight away, keeps it with its options in
 * `shown`, and hands the caller the same object as its handle, whose `ended` promise carries how
 * the dialog ended.
 */
import type { ReactNode } from 'react';

import type {
  DialogEnd,
  DialogHandle,
  DialogOptions,
  DialogPresenter,
} from '../dialogs/dialog_presenter';

export interface ShownDialog extends DialogHandle {
  element: ReactNode;
  options: DialogOptions;
}

/** Records the dialogs a state object opens; a test can close or dismiss them. */
export class FakeDialogs implements DialogPresenter {
  readonly shown: ShownDialog[] = [];

  get open(): ShownDialog[] {
    return this.shown.filter((dialog) => dialog.isOpen);
  }

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    let open = true;
    let finish: (end: DialogEnd) => void = () => {};
    const ended = new Promise<DialogEnd>((resolve) => (finish = resolve));
    const end = (how: DialogEnd) => {
      // The first end wins: after `close()`, a later `dismiss()` returns here and `ended` stays
      // 'closed'.
      if (!open) return;
      open = false;
      finish(how);
    };
    const dialog: ShownDialog = {
      element: render(() => end('closed')),
      options,
      close: () => end('closed'),
      dismiss: () => end('dismissed'),
      // A getter, because a plain property would keep the `true` of creation.
      get isOpen() {
        return open;
      },
      ended,
    };
    this.shown.push(dialog);
    return dialog;
  }
}
