import { fireEvent, render, screen } from '@testing-library/react-native';

import { PopupConfirmApproveAll } from './popup_confirm_approve_all';

describe('PopupConfirmApproveAll', () => {
  test('names the rejected count; "ยืนยัน" closes it, then approves', () => {
    const onConfirm = jest.fn();
    const close = jest.fn();
    render(<PopupConfirmApproveAll rejected={2} onConfirm={onConfirm} close={close} />);
    expect(
      screen.getByText('มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข 2 คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });
});
