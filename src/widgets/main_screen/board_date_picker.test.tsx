/*
 * Checks what the board's date picker passes to the modal and what it does with the answer. The
 * modal is mocked by a component that records its props and draws nothing, so the tests read the
 * settings from that record and call the confirm handler themselves.
 */
import { render } from '@testing-library/react-native';

import { BoardDatePicker } from './board_date_picker';

// The picker itself loads lazily; what it is given is what matters.
const mockShown: Record<string, unknown>[] = [];
// Only the modal is replaced. The rest of the module stays real, because the locale under test
// comes from it too. Jest hoists this call and lets the factory refer to an outer variable only if
// its name starts with "mock", so the array must keep that prefix.
jest.mock('./lazy_date_picker', () => ({
  ...jest.requireActual('./lazy_date_picker'),
  DatePickerModal: (props: Record<string, unknown>) => {
    mockShown.push(props);
    return null;
  },
}));

type Picked = { onConfirm(result: { date?: Date }): void; locale: string };

function openPicker() {
  const onDismiss = jest.fn();
  const onPicked = jest.fn();
  render(
    <BoardDatePicker
      visible
      date={new Date(2026, 11, 20)}
      onDismiss={onDismiss}
      onPicked={onPicked}
    />,
  );
  // Nothing empties the record between tests, so the last entry is the one that belongs to this
  // render.
  return {
    props: mockShown[mockShown.length - 1] as Record<string, unknown> & Picked,
    onDismiss,
    onPicked,
  };
}

describe('the board date picker', () => {
  test('counts years as the app bar does, in the calendar and in its date hint', () => {
    const { locale } = openPicker().props;
    // Plain Thai formatting counts Buddhist years and would give 2569 here.
    const year = new Intl.DateTimeFormat(locale, { year: 'numeric' }).format(new Date(2026, 0, 1));
    expect(year).toBe('2026');
    // The picker builds its hint from this format of 1 October 2020.
    const hint = new Intl.DateTimeFormat(locale, {
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
    }).format(new Date(2020, 9, 1));
    expect(hint).toBe('01/10/2020');
  });

  test('offers the calendar only: no pencil to a field that cannot be typed in', () => {
    expect(openPicker().props).toMatchObject({ allowEditing: false, inputEnabled: false });
  });

  test('a picked date closes the picker and reaches the board; none only closes it', () => {
    const first = openPicker();
    first.props.onConfirm({ date: new Date(2026, 11, 24) });
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
    expect(first.onPicked).toHaveBeenCalledWith(new Date(2026, 11, 24));

    // A second picker brings fresh mocks, so the calls counted for the first cannot leak into
    // these expectations.
    const second = openPicker();
    second.props.onConfirm({});
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onPicked).not.toHaveBeenCalled();
  });
});
