/*
 * Checks that the park change question names the new park and that each button makes the expected
 * calls in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PopupChangeNationalPark } from './popup_change_national_park';

function show() {
  const calls: string[] = [];
  render(
    <PopupChangeNationalPark
      name="อุทยานแห่งชาติเขาใหญ่"
      token="board-ky"
      checkpointToken="cp-2"
      onAgree={(...values) => calls.push(`agree ${values.join(' ')}`)}
      close={() => calls.push('close')}
    />,
  );
  return calls;
}

describe('the park change confirmation', () => {
  test('names the new park', () => {
    show();
    expect(screen.getByText('คุณต้องการเปลี่ยนไปจัดการ')).toBeTruthy();
    expect(screen.getByText('อุทยานแห่งชาติเขาใหญ่')).toBeTruthy();
    expect(screen.getByText('หรือไม่?')).toBeTruthy();
  });

  // Both callbacks write to one log, so the first row shows the close coming before the agreement,
  // and the second shows that "ปิด" does not agree to anything.
  test.each([
    ['ยืนยัน', ['close', 'agree อุทยานแห่งชาติเขาใหญ่ board-ky cp-2']],
    ['ปิด', ['close']],
  ])('"%s"', (button, expected) => {
    const calls = show();
    fireEvent.press(screen.getByText(button));
    expect(calls).toEqual(expected);
  });
});
