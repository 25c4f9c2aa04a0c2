/*
 * Checks the two confirmations that stand before approve-all: one for bookings with rejected
 * travelers, one for bookings already let in. Besides the order of calls, the tests read the
 * background colour of the buttons, because in both dialogs the filled look must stay on the more
 * cautious choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { primaryGreen } from '../theme';
import { PopupConfirmApproveAll } from './popup_confirm_approve_all';
import { PopupConfirmEnterAgain } from './popup_confirm_enter_again';

/** The fill of a button as drawn: the look that tells the staff member which choice to take. */
const fillOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PopupConfirmApproveAll', () => {
  test('names the rejected count; "ยืนยัน" closes it, then approves', () => {
    const onConfirm = jest.fn();
    const close = jest.fn();
    // With no onWaitingOnly given, the card offers just "ยืนยัน" and "ปิด".
    render(<PopupConfirmApproveAll rejected={2} onConfirm={onConfirm} close={close} />);
    expect(
      screen.getByText('มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข 2 คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });

  test('"เฉพาะผู้ที่รอ" is the filled choice; "ยืนยัน", which overturns the rejections, is outlined', () => {
    const onWaitingOnly = jest.fn();
    render(
      <PopupConfirmApproveAll
        rejected={1}
        onConfirm={() => {}}
        onWaitingOnly={onWaitingOnly}
        close={() => {}}
      />,
    );
    expect(fillOf('confirm-approve-waiting-only')).toBe(primaryGreen);
    // The outlined style paints white instead of leaving the background unset, so its colour can
    // be compared directly.
    expect(fillOf('confirm-approve-all')).toBe('#ffffff');
    fireEvent.press(screen.getByText('เฉพาะผู้ที่รอ'));
    expect(onWaitingOnly).toHaveBeenCalledTimes(1);
  });
});

describe('PopupConfirmEnterAgain', () => {
  test('"กลับ" is filled and only closes; "ยืนยันอีกครั้ง" closes, then sends', () => {
    const onConfirm = jest.fn();
    const close = jest.fn();
    render(<PopupConfirmEnterAgain onConfirm={onConfirm} close={close} />);
    expect(screen.getByText('ทุกคนในการจองนี้เข้าพื้นที่แล้ว')).toBeTruthy();
    expect(fillOf('enter-again-back')).toBe(primaryGreen);
    expect(fillOf('enter-again-confirm')).toBe('#ffffff');
    // The mocked close does not unmount the dialog, which lets one test press both choices in
    // turn.
    fireEvent.press(screen.getByText('กลับ'));
    expect([close.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('ยืนยันอีกครั้ง'));
    // The press on "กลับ" was the first close, so the one belonging to this confirmation is at
    // index 1, while onConfirm is at its first call, index 0.
    expect(close.mock.invocationCallOrder[1]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });
});
