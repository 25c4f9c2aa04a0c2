/*
 * Checks what the edit-status dialog submits in each mode and how the mode changes its look. The
 * outcome table works on the state object alone; the last table renders the dialog to check the
 * reason field and the card's size.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _DialogEditStatusState, PopupEditStatus } from './popup_edit_status';

describe('the outcome of PopupEditStatus', () => {
  // The last column is the exact argument list: approve mode sends index and traveler id, reject
  // mode puts the reason between them.
  test.each<[string, boolean, boolean, string, unknown[]]>([
    ['approve mode', true, false, '', [2, 55]],
    ['approve mode with the box unticked', true, true, '', [2, 55]],
    ['reject mode, empty reason', false, false, '', [2, 'ไม่เป็นไปตามเงื่อนไข', 55]],
    ['reject mode, typed reason', false, false, 'ลืมบัตร', [2, 'ลืมบัตร', 55]],
    ['reject mode, box unticked', false, true, 'ลืมบัตร', [2, 'ลืมบัตร', 55]],
  ])('%s', (_, isApprove, untick, typed, call) => {
    const onSubmit = jest.fn();
    const close = jest.fn();
    // The as const keeps isApprove as the literal true or false, the tag by which the props union
    // tells its two modes apart.
    const props = isApprove
      ? { isApprove: true as const, onSubmit }
      : { isApprove: false as const, onSubmit };
    const state = new _DialogEditStatusState({ ...props, close, index: 2, travelerId: 55 });
    expect(state.checkBox.value).toBe(true);
    // The box starts ticked, so one tap unticks it. The unticked rows expect the same call as
    // their ticked counterparts, which shows that the tick has no say in the outcome.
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

  test.each([
    [true, false],
    [false, true],
  ])('on screen, approve mode %s shows the reason field: %s', (isApprove, hasField) => {
    const props = isApprove
      ? { isApprove: true as const, onSubmit: jest.fn() }
      : { isApprove: false as const, onSubmit: jest.fn() };
    render(<PopupEditStatus {...props} close={jest.fn()} index={0} travelerId={1} />);
    // The field is looked up by its placeholder, which nothing else in the dialog carries, so a
    // null result means it was not drawn.
    expect(screen.queryByPlaceholderText('ระบุเหตุผล') !== null).toBe(hasField);
    expect(StyleSheet.flatten(screen.getByTestId('popup-edit-status').props.style).width).toBe(300);
    // At least as tall as its look gives it; taller when large text needs it, its body scrolling.
    expect(
      StyleSheet.flatten(screen.getByTestId('popup-edit-status-body').props.contentContainerStyle)
        .minHeight,
    ).toBe(isApprove ? 320 : 420);
  });
});
