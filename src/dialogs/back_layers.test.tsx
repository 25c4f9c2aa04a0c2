/*
 * Checks which open layer a back action closes, and when it is left to the screens. Dialogs shown
 * through a `DialogStack` and pickers using `useBackLayer` register in one `BackLayers`, whose
 * `dismissTop` plays the back action. Each of these tests builds its own registry instead of
 * sharing `appBackLayers`, so no layer is carried from one test to the next. The last test covers
 * `ScreenDialogs`, which ties dialogs to the life of a screen.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { FakeDialogs } from '../testing/fake_dialogs';
import { BackLayers, useBackLayer } from './back_layers';
import { DialogHost } from './dialog_host';
import { type DialogHandle, DialogStack } from './dialog_presenter';
import { ScreenDialogs } from './screen_dialogs';

describe('the back action over dialogs', () => {
  test('closes only the top dialog, as a tap outside would, and reaches the screens when none is left', async () => {
    const layers = new BackLayers();
    const stack = new DialogStack(layers);
    const beneath = stack.show(() => null);
    const top = stack.show(() => null, { sheet: true });
    expect(layers.dismissTop()).toBe(true);
    await expect(top.ended).resolves.toBe('dismissed');
    expect(beneath.isOpen).toBe(true);
    expect(layers.dismissTop()).toBe(true);
    expect(beneath.isOpen).toBe(false);
    // False tells the caller that no layer took the action, so a screen may close instead.
    expect(layers.dismissTop()).toBe(false);
  });

  test('a held back action closes nothing until every hold is released', () => {
    const layers = new BackLayers();
    const stack = new DialogStack(layers);
    const dialog = stack.show(() => null);
    const releaseFirst = layers.holdBack();
    const releaseSecond = layers.holdBack();
    // True here means only that the action was used up; the dialog is still open.
    expect(layers.dismissTop()).toBe(true);
    releaseFirst();
    // A second call of the same release must not count: the holds go from 2 to 1 and stay there.
    // Were it counted, they would reach 0 and the next back would close the dialog.
    releaseFirst();
    expect(layers.dismissTop()).toBe(true);
    expect(dialog.isOpen).toBe(true);
    releaseSecond();
    expect(layers.dismissTop()).toBe(true);
    expect(dialog.isOpen).toBe(false);
    expect(layers.dismissTop()).toBe(false);
  });

  test('a dialog that a tap outside leaves open takes the back action and stays', () => {
    const layers = new BackLayers();
    const stack = new DialogStack(layers);
    const waiting = stack.show(() => null, { dismissable: false });
    // The layer refuses to close but still takes the action, so the screen beneath does not close
    // under a waiting dialog. It stays registered until `close` is called.
    expect(layers.dismissTop()).toBe(true);
    expect(waiting.isOpen).toBe(true);
    waiting.close();
    expect(layers.count).toBe(0);
  });

  test('a picker is a layer while open; two backs at once close it, then the dialog beneath', () => {
    const layers = new BackLayers();
    const stack = new DialogStack(layers);
    const dialog = stack.show(() => null);
    const closePicker = jest.fn();
    function Picker({ open }: { open: boolean }) {
      useBackLayer(open, closePicker, layers);
      return null;
    }
    const view = render(<Picker open={false} />);
    expect(layers.count).toBe(1);
    view.rerender(<Picker open />);
    expect(layers.count).toBe(2);
    // Both backs come before the picker renders again, so its `open` is still true. The second
    // reaches the dialog only because `dismissTop` removed the picker's layer at once.
    layers.dismissTop();
    layers.dismissTop();
    expect(closePicker).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(false);
    // The effect's cleanup now removes a layer that is already gone, which must change nothing.
    view.rerender(<Picker open={false} />);
    expect(layers.count).toBe(0);
  });

  test("Android's back button goes to the top layer while one is open, and to the screens otherwise", () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Keeps the registered listeners in an array, so the test can count them and press back by
    // calling one.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const layers = new BackLayers();
    const stack = new DialogStack(layers);
    render(<DialogHost stack={stack} backLayers={layers} />);
    expect(listeners).toHaveLength(0);
    let dialog: DialogHandle | undefined;
    // `act` applies the host's updates and effects before the listeners are counted.
    act(() => {
      dialog = stack.show(() => null);
    });
    expect(listeners).toHaveLength(1);
    act(() => {
      expect(listeners[0]()).toBe(true);
    });
    expect(dialog?.isOpen).toBe(false);
    // Without a layer the navigator's own listener closes the top screen.
    expect(listeners).toHaveLength(0);
  });
});

describe('the dialogs of a screen', () => {
  test('end with the screen, as a tap outside would, and none opens for a screen that is gone', async () => {
    const presenter = new FakeDialogs();
    const dialogs = new ScreenDialogs(presenter);
    const confirmation = dialogs.show(() => null);
    const closedEarlier = dialogs.show(() => null);
    // Closed before the screen ends, so `end` must not turn its result into 'dismissed'.
    closedEarlier.close();
    dialogs.end();
    await expect(confirmation.ended).resolves.toBe('dismissed');
    await expect(closedEarlier.ended).resolves.toBe('closed');

    const late = dialogs.show(() => null);
    expect(late.isOpen).toBe(false);
    // Still two: the late dialog never reached the presenter, and its caller got a handle that is
    // already closed.
    expect(presenter.shown).toHaveLength(2);
  });
});
