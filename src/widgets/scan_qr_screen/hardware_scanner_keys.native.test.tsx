/*
 * Checks how the phone's hidden text field turns changes of its text into single keys, and its
 * submit into "Enter". The tests drive the field with changeText and submitEditing events and
 * compare the keys that onKey collected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HardwareScannerKeys } from './hardware_scanner_keys';

/** The field is invisible and hidden from screen readers on purpose. */
const HIDDEN = { includeHiddenElements: true };

/**
 * Each entry of changes is the field's full text after a change, not the key added. "TP" then
 * "TP2001" gives T, P and then only 2, 0, 0, 1; "X" after "AB" does not extend it, so it counts as
 * new.
 */
function keysFrom(changes: string[]): string[] {
  const keys: string[] = [];
  render(<HardwareScannerKeys enabled onKey={(key) => keys.push(key) > 0} />);
  const field = screen.getByTestId('hardware-scanner-keys', HIDDEN);
  for (const text of changes) fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  return keys;
}

describe("the phone's hidden field passes on each key of a hardware scanner", () => {
  test.each([
    ['one key per change', ['T', 'TP', 'TP1'], ['T', 'P', '1', 'Enter']],
    ['several keys in one change', ['TP', 'TP2001'], ['T', 'P', '2', '0', '0', '1', 'Enter']],
    ['a field replaced as a whole', ['AB', 'X'], ['A', 'B', 'X', 'Enter']],
  ])('%s', (_, changes, keys) => {
    expect(keysFrom(changes)).toEqual(keys);
  });

  test('after Enter the next code starts afresh', () => {
    const keys: string[] = [];
    render(<HardwareScannerKeys enabled onKey={(key) => keys.push(key) > 0} />);
    const field = screen.getByTestId('hardware-scanner-keys', HIDDEN);
    fireEvent.changeText(field, 'QC1');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, 'T');
    expect(keys).toEqual(['Q', 'C', '1', 'Enter', 'T']);
  });

  test('is gone while the code dialog has the keys', () => {
    render(<HardwareScannerKeys enabled={false} onKey={() => false} />);
    // HIDDEN is needed here too: without it, a field that is drawn but hidden would also give
    // null.
    expect(screen.queryByTestId('hardware-scanner-keys', HIDDEN)).toBeNull();
  });
});
