/*
 * Tests the success dialog's one-second life with fake timers, then how `DialogStack` reports the
 * end of a dialog. The timer test runs on a fake presenter; the tests about closing use a real
 * stack, because they depend on which dialog is removed.
 */
import { render, screen } from '@testing-library/react-native';

import { FakeDialogs } from '../testing/fake_dialogs';
import { DialogStack } from './dialog_presenter';
import { showDialogSuccessful } from './dialog_successful';

describe('the success dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows its message and closes itself one second later', () => {
    const dialogs = new FakeDialogs();
    const handle = showDialogSuccessful(dialogs, 'ทำรายการสำเร็จ');
    render(<>{dialogs.shown[0].element}</>);
    expect(screen.getByText('ทำรายการสำเร็จ')).toBeTruthy();
    // Probes both sides of the 1000 ms limit: still open at 999, closed at 1000.
    jest.advanceTimersByTime(999);
    expect(handle.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(handle.isOpen).toBe(false);
  });

  test('closed earlier, it is not closed a second time', () => {
    const stack = new DialogStack();
    const beneath = stack.show(() => null);
    const handle = showDialogSuccessful(stack, 'ทำรายการสำเร็จ');
    handle.close();
    // Opened after the early close so that the leftover timer has a wrong dialog to hit: a close
    // aimed at the top of the stack, not at its own dialog, would end this one.
    const later = stack.show(() => null);
    jest.advanceTimersByTime(1000);
    expect(beneath.isOpen).toBe(true);
    expect(later.isOpen).toBe(true);
    expect(stack.current()).toHaveLength(2);
  });
});

describe('the dialog stack', () => {
  test('tells how a dialog ended', async () => {
    const stack = new DialogStack();
    const closed = stack.show(() => null);
    const dismissed = stack.show(() => null);
    closed.close();
    // The first dialog has already left the list, so index 0 is now the second one.
    stack.current()[0].close('dismissed');
    await expect(closed.ended).resolves.toBe('closed');
    await expect(dismissed.ended).resolves.toBe('dismissed');
    expect(stack.current()).toHaveLength(0);
  });
});
