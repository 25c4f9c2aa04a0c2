/*
 * Checks what three popups hand to their callbacks once staff confirm. The first two groups build
 * the state objects directly and call their handlers in the order a user would: tap, type,
 * confirm. The last group renders the components and reaches the same callbacks through presses
 * and typed text. Each test makes its own mocks, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { _PopupAttentionState, PopupAttention } from './popup_attention';
import { PopupConfirmApproveAll } from './popup_confirm_approve_all';
import { _DialogEditStatusState, PopupEditStatus } from './popup_edit_status';

// The icon font loads asynchronously and would redraw outside the test's control.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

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
    // Replays the taps in order, looking the box up by position at each one. Taps [0, 1] must
    // leave just box 1 ticked, since a tap clears the other boxes, while [0, 0] ticks and then
    // unticks box 0.
    taps.forEach((position) => state._onSingleCheckboxTapped(state.checkBoxList[position]));
    // Typing comes after the taps, yet "พิมพ์" in the first row must not replace the title of the
    // ticked box.
    state._onRemarkChanged(typed);
    expect(state.checkBoxList.map((box) => box.value)).toEqual(ticked);
    expect(state.canConfirm).toBe(reason !== null);
    // Confirms even when canConfirm is false, so the handler itself must refuse an empty reason
    // and not rely on the disabled button.
    state._onConfirm();
    if (reason === null) {
      expect(close).not.toHaveBeenCalled();
      expect(onSubmit).not.toHaveBeenCalled();
      return;
    }
    expect(close).toHaveBeenCalledTimes(1);
    // Comparing the whole call list proves a single submit as well as the argument order: index,
    // reason, traveler id. The differing numbers 4 and 91 would expose a swap.
    expect(onSubmit.mock.calls).toEqual([[4, reason, 91]]);
    // Jest numbers calls across all mocks from one counter, so the two orders can be compared: the
    // popup closes before the reason goes out.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onSubmit.mock.invocationCallOrder[0]);
  });
});

describe('the outcome of PopupEditStatus', () => {
  // Approving sends index and traveler id; rejecting puts the reason between them, and an empty
  // reason falls back to the default text. Unticking the box changes neither call.
  test.each<[string, boolean, boolean, string, unknown[]]>([
    ['approve mode', true, false, '', [2, 55]],
    ['approve mode with the box unticked', true, true, '', [2, 55]],
    ['reject mode, empty reason', false, false, '', [2, 'ไม่เป็นไปตามเงื่อนไข', 55]],
    ['reject mode, typed reason', false, false, 'ลืมบัตร', [2, 'ลืมบัตร', 55]],
    ['reject mode, box unticked', false, true, 'ลืมบัตร', [2, 'ลืมบัตร', 55]],
  ])('%s', (_, isApprove, untick, typed, call) => {
    const onSubmit = jest.fn();
    const close = jest.fn();
    // The const assertions keep isApprove a literal true or false in each branch; widened to
    // boolean, the spread below would no longer be one of two distinct shapes.
    const props = isApprove
      ? { isApprove: true as const, onSubmit }
      : { isApprove: false as const, onSubmit };
    const state = new _DialogEditStatusState({ ...props, close, index: 2, travelerId: 55 });
    expect(state.checkBox.value).toBe(true);
    if (untick) state._onCheckboxTapped(state.checkBox);
    state._onReasonChanged(typed);
    state._onConfirm();
    expect(onSubmit.mock.calls).toEqual([call]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'เป็นไปตามเงื่อนไข'],
    [false, 'ไม่เป็นไปตามเงื่อนไข'],
  ])('approve mode %s labels its box "%s"', (isApprove, title) => {
    const props = isApprove
      ? { isApprove: true as const, onSubmit: jest.fn() }
      : { isApprove: false as const, onSubmit: jest.fn() };
    expect(
      new _DialogEditStatusState({ ...props, close: jest.fn(), index: 0, travelerId: 1 }).checkBox
        .title,
    ).toBe(title);
  });
});

describe('the popups on screen', () => {
  test('PopupAttention: ticks and typing reach the reason; "ปิด" sends nothing', () => {
    const onSubmit = jest.fn();
    const close = jest.fn();
    render(<PopupAttention onSubmit={onSubmit} close={close} index={0} travelerId={7} />);
    // A function rather than a stored element, so each use reads the button as last rendered.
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
    // The mocked close unmounts nothing, so the popup is still there to confirm, and the text
    // typed before "ปิด" must still be its reason.
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(onSubmit).toHaveBeenCalledWith(0, 'ลืมบัตร', 7);
  });

  test.each([
    [true, false],
    [false, true],
  ])('PopupEditStatus in approve mode %s shows the reason field: %s', (isApprove, hasField) => {
    const props = isApprove
      ? { isApprove: true as const, onSubmit: jest.fn() }
      : { isApprove: false as const, onSubmit: jest.fn() };
    render(<PopupEditStatus {...props} close={jest.fn()} index={0} travelerId={1} />);
    // The query form returns null for an absent field, where getByPlaceholderText would throw.
    expect(screen.queryByPlaceholderText('ระบุเหตุผล') !== null).toBe(hasField);
    expect(screen.getByTestId('popup-edit-status').props.style).toEqual(
      expect.arrayContaining([{ height: isApprove ? 320 : 420 }]),
    );
  });

  test('the approve-all confirmation names the rejected count; "ยืนยัน" closes it, then approves', () => {
    const onConfirm = jest.fn();
    const close = jest.fn();
    render(<PopupConfirmApproveAll rejected={2} onConfirm={onConfirm} close={close} />);
    expect(
      screen.getByText('มีผู้เข้าพื้นที่ที่ไม่เป็นไปตามเงื่อนไข 2 คน ต้องการให้ทั้งหมดเข้าพื้นที่หรือไม่?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ยืนยัน'));
    // This also fails if either callback was never called, because its first order would then be
    // undefined.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  });
});
