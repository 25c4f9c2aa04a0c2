/*
 * Checks what a phone's screen reader can reach while dialogs stand over a screen, and that it is
 * sent to a dialog on opening. A real stack and host are rendered, and text queries that skip
 * hidden views stand in for the reader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { BackLayers } from './back_layers';
import { DialogHost } from './dialog_host';
import { type DialogHandle, DialogStack } from './dialog_presenter';

function hostOverScreen() {
  // The host is not given this `BackLayers`, so the back key plays no part in these tests.
  const stack = new DialogStack(new BackLayers());
  render(
    <DialogHost stack={stack}>
      <Text>หน้าจอ</Text>
    </DialogHost>,
  );
  const open = (text: string) => {
    let handle: DialogHandle | undefined;
    act(() => void (handle = stack.show(() => <Text>{text}</Text>)));
    // `act` runs its callback at once, so the handle is set by now; the cast tells the type
    // checker so.
    return handle as DialogHandle;
  };
  return { open };
}

/** What TalkBack or VoiceOver can reach: hidden views are left out of the query. */
const reachable = (text: string) => screen.queryByText(text) !== null;

describe('the screen reader while dialogs are open', () => {
  test('reaches only the top dialog, and the screen again once all are closed', () => {
    const { open } = hostOverScreen();
    expect(reachable('หน้าจอ')).toBe(true);
    const lower = open('ล่าง');
    const upper = open('บน');
    expect([reachable('หน้าจอ'), reachable('ล่าง'), reachable('บน')]).toEqual([false, false, true]);
    // Proves the screen is still mounted and merely hidden, which the failed query alone would not
    // show.
    expect(screen.getByText('หน้าจอ', { includeHiddenElements: true })).toBeTruthy();

    act(() => upper.close());
    expect([reachable('หน้าจอ'), reachable('ล่าง')]).toEqual([false, true]);
    act(() => lower.close());
    expect(reachable('หน้าจอ')).toBe(true);
  });

  test('is moved onto a dialog as it opens', () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { open } = hostOverScreen();
    // Counted after the host is drawn, so only events sent by the opening are compared; the list
    // must hold exactly one 'focus'.
    const before = sent.mock.calls.length;
    open('แจ้งเตือน');
    expect(sent.mock.calls.slice(before).map(([, event]) => event)).toEqual(['focus']);
  });
});
