/*
 * Checks focus and `inert` marks against a real DOM, for dialogs and for the busy overlay. Each
 * test starts an app through `start`, finds elements by test id and reads
 * `document.activeElement`. State changes go through `act`, so that effects have set or lifted
 * their marks before anything is checked.
 */
import { act, type ReactElement, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { LoadingScreen } from '../widgets/shared/loading_screen';
import { BackLayers } from './back_layers';
import { DialogHost } from './dialog_host';
import { type DialogHandle, DialogStack } from './dialog_presenter';

// Started the way the web build starts an app; React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let running: { unmount(): void } | undefined;
async function start(app: () => ReactElement) {
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('focus', () => app);
  await act(async () => {
    running = AppRegistry.runApplication('focus', { rootTag }) as unknown as typeof running;
  });
}
afterEach(() => {
  // Unmounting comes before the page is emptied, so that effect cleanups run while their elements
  // are still attached.
  act(() => running?.unmount());
  document.body.innerHTML = '';
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * `closest` begins at the element itself, so a mark on it or on any ancestor counts. A missing
 * element gives false, so a mistyped test id would pass a check for "not inert".
 */
const isInert = (element: Element | null) => element?.closest('[inert]') != null;

describe('keyboard and screen reader in a browser', () => {
  test('a dialog takes the focus and fences off the screen; closing gives both back', async () => {
    const stack = new DialogStack(new BackLayers());
    await start(() => (
      <DialogHost stack={stack}>
        <Pressable testID="opener" accessibilityRole="button">
          <Text>เปิด</Text>
        </Pressable>
      </DialogHost>
    ));
    // Focused before the dialog opens, because the layer notes the active element when it is first
    // drawn and goes back to that one on closing.
    const opener = byTestId('opener');
    // Pressable shows its focus by redrawing.
    act(() => opener?.focus());
    expect(document.activeElement).toBe(opener);

    let dialog: DialogHandle | undefined;
    await act(async () => {
      dialog = stack.show(() => <Text>แจ้งเตือน</Text>, { label: 'ทดสอบ' });
    });
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('ทดสอบ');
    expect(isInert(opener)).toBe(true);

    // The async form matters: focus is given back in a microtask queued by the layer's cleanup,
    // after the `inert` mark on the screens is lifted, and a synchronous `act` could return before
    // it ran.
    await act(async () => dialog?.close());
    expect(isInert(opener)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  test('the busy overlay fences off what stands beside it while it is shown', async () => {
    // Filled in when `Screen` renders, which lets the test switch the overlay off from outside the
    // component.
    let setBusy: (busy: boolean) => void = () => {};
    function Screen() {
      const [busy, set] = useState(true);
      setBusy = set;
      return (
        <View>
          <Pressable testID="behind">
            <Text>ปุ่ม</Text>
          </Pressable>
          {busy && <LoadingScreen />}
        </View>
      );
    }
    await start(() => <Screen />);
    expect(isInert(byTestId('behind'))).toBe(true);
    // The overlay is there from the first render, so it must take the focus without any opening
    // step.
    expect(document.activeElement).toBe(byTestId('loading-screen'));
    await act(async () => setBusy(false));
    expect(isInert(byTestId('behind'))).toBe(false);
  });
});
