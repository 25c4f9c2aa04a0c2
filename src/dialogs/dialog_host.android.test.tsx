/*
 * Checks who gets Android's back key while dialogs are open. Each test renders a host over a real
 * stack, emits the system's back event and looks at the dialogs' handles, the drawn text and a
 * mock listener that plays the screens. Listeners are asked newest first until one returns true,
 * so the mock hears a press only when the host has not taken it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { BackLayers } from './back_layers';
import { DialogHost } from './dialog_host';
import { type DialogHandle, type DialogOptions, DialogStack } from './dialog_presenter';

/** Android's hardware back key, as the system delivers it to the app. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function hostWith(...dialogs: [text: string, options?: DialogOptions][]) {
  const backLayers = new BackLayers();
  // Stack and host must share one `BackLayers`: the stack opens its layers there and the host
  // counts and dismisses them. Dialogs are shown in the order given, so the last is on top.
  const stack = new DialogStack(backLayers);
  render(<DialogHost stack={stack} backLayers={backLayers} />);
  const handles: DialogHandle[] = [];
  for (const [text, options] of dialogs) {
    act(() => void handles.push(stack.show(() => <Text>{text}</Text>, options)));
  }
  return handles;
}

let exitApp: jest.SpyInstance;
let screenBeneath: jest.Mock;
beforeEach(() => {
  // Stubbed, so a press that no listener takes is recorded as a call.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The navigation stack registers first, as the app root does, so it hears back after the host.
  screenBeneath = jest.fn(() => true);
  const subscription = BackHandler.addEventListener('hardwareBackPress', screenBeneath);
  return () => subscription.remove();
});

describe("Android's back key with dialogs open", () => {
  test('closes the top dialog only, as a tap outside it would, and goes no further', async () => {
    const [lower, upper] = hostWith(['ล่าง'], ['บน']);
    pressBack();
    // Awaiting `ended` also proves that the dialog closed at all; left open, the promise would
    // stay pending and the test would time out.
    await expect(upper.ended).resolves.toBe('dismissed');
    expect(lower.isOpen).toBe(true);
    expect(screen.queryByText('บน')).toBeNull();
    expect(screen.getByText('ล่าง')).toBeTruthy();
    expect(screenBeneath).not.toHaveBeenCalled();

    pressBack();
    await expect(lower.ended).resolves.toBe('dismissed');
    expect(screenBeneath).not.toHaveBeenCalled();
    // Two presses emptied the stack, so the host no longer listens and the third is the first to
    // reach the screens.
    pressBack();
    expect(screenBeneath).toHaveBeenCalledTimes(1);
  });

  test('leaves a dialog that must be answered open, and the screen beneath stays', () => {
    const [dialog] = hostWith(['ต้องตอบ', { dismissable: false }]);
    // The layer refuses the key by returning false, yet the press must still count as used. The
    // second press shows that a refusal leaves the layer in place.
    pressBack();
    pressBack();
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByText('ต้องตอบ')).toBeTruthy();
    expect(screenBeneath).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('with no dialog the key belongs to the screens', () => {
    hostWith();
    pressBack();
    expect(screenBeneath).toHaveBeenCalledTimes(1);
  });
});
