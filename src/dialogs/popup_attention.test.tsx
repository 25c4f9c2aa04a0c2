/*
 * Checks how a rejection reason is chosen and sent, first on the state object alone, then through
 * the rendered dialog. Each table row feeds taps and typed text into a fresh state and reads back
 * the ticks, whether confirming is allowed, and what was sent. The rendered test walks the same
 * path through presses and typing, which covers the wiring between controls and state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { _PopupAttentionState, PopupAttention } from './popup_attention';

describe('the reason of PopupAttention', () => {
  // Boxes by position: 0 "เนื่องจากข้อมูลไม่ตรงกับที่จอง", 1 "ไม่สามารถเดินทางได้", 2 "อื่นๆ โปรดระบุ".
  // A reason of null: "ยืนยัน" is disabled and nothing is sent.
  test.each<[string, number[], string, boolean[], string | null]>([
    ['first box', [0], 'พิมพ์', [true, false, false], 'เนื่องจากข้อมูลไม่ตรงกับที่จอง'],
    ['first then second', [0, 1], 'พิมพ์', [false, true, false], 'ไม่สามารถเดินทางได้'],
    ['second then first', [1, 0], '', [true, false, false], 'เนื่องจากข้อมูลไม่ตรงกับที่จอง'],
    ['"other" and typed text', [2], 'ลืมบัตร', [false, false, true], 'ลืมบัตร'],
    ['nothing ticked, typed text kept as typed', [], '  ลืมบัตร ', [false, false, false], '  ลืมบัตร '],
    ['first ticked twice: none', [0, 0], 'ลืมบัตร', [false, false, false], 'ลืมบัตร'],
    ['nothing at all', [], '', [false, false, false], null],
    ['only spaces typed', [], '   ', [false, false, false], null],
    ['"other" ticked, nothing typed', [2], '', [false, false, true], null],
    ['first ticked twice, nothing typed', [0, 0], '', [false, false, false], null],
  ])('%s', (_, taps, typed, ticked, reason) => {
    const onSubmit = jest.fn();
    const close = jest.fn();
    const state = new _PopupAttentionState({ onSubmit, close, index: 4, travelerId: 91 });
    // Taps run in order on the live boxes, so [0, 1] leaves only the second ticked, while [0, 0]
    // ticks the first and then clears it again.
    taps.forEach((position) => state._onSingleCheckboxTapped(state.checkBoxList[position]));
    state._onRemarkChanged(typed);
    expect(state.checkBoxList.map((box) => box.value)).toEqual(ticked);
    expect(state.canConfirm).toBe(reason !== null);
    // Called even when canConfirm is false, with no disabled button in between, so the null rows
    // test the guard inside _onConfirm itself.
    state._onConfirm();
    if (reason === null) {
      expect(close).not.toHaveBeenCalled();
      expect(onSubmit).not.toHaveBeenCalled();
      return;
    }
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls).toEqual([[4, reason, 91]]);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // close came before the submit.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onSubmit.mock.invocationCallOrder[0]);
  });
});

describe('PopupAttention on screen', () => {
  test('ticks and typing reach the reason; "ปิด" sends nothing', () => {
    const onSubmit = jest.fn();
    const close = jest.fn();
    render(<PopupAttention onSubmit={onSubmit} close={close} index={0} travelerId={7} />);
    const confirm = () => screen.getByTestId('popup-confirm');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(confirm());
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('อื่นๆ โปรดระบุ'));
    expect(screen.getByTestId('reason-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.changeText(screen.getByTestId('popup-remark-input'), 'ลืมบัตร');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByText('ปิด'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    // The mocked close leaves the dialog mounted, so "ยืนยัน" can still be pressed after "ปิด".
    // The ticked "other" box adds nothing to the reason: the typed text is what gets sent.
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(onSubmit).toHaveBeenCalledWith(0, 'ลืมบัตร', 7);
  });
});
