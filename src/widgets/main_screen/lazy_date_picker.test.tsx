/*
 * Checks when the lazy date picker fetches its component and what it shows if the fetch fails.
 * Each test wraps a fake import in its own `ChunkLoader` and builds a picker from it, so a chunk
 * loaded by one test cannot satisfy the next. The `visible` prop then drives the picker through
 * opening, failing, retrying and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChunkLoader } from '../../chunk_loader';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../shared/load_blocks';
import { datePickerOf } from './lazy_date_picker';

/**
 * Takes the component type out of the loader that `datePickerOf` accepts, so the fake follows that
 * signature.
 */
type Picker = Parameters<typeof datePickerOf>[0] extends ChunkLoader<infer T> ? T : never;
const FakePicker = (() => <Text>ปฏิทิน</Text>) as unknown as Picker;

function pickerProps(visible: boolean) {
  return {
    locale: 'th',
    mode: 'single',
    visible,
    onDismiss: jest.fn(),
    onConfirm: jest.fn(),
  } as const;
}

describe('the lazily loaded date picker', () => {
  test('is not fetched until first shown', async () => {
    const importPicker = jest.fn(() => Promise.resolve(FakePicker));
    const DatePicker = datePickerOf(new ChunkLoader(importPicker));
    const { rerender } = render(<DatePicker {...pickerProps(false)} />);
    expect(importPicker).not.toHaveBeenCalled();
    // Turning `visible` on is what sets the fetch off; the text appears only after the import
    // promise has settled and the picker has redrawn.
    rerender(<DatePicker {...pickerProps(true)} />);
    await screen.findByText('ปฏิทิน');
    expect(importPicker).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the failure block, whose retry fetches it again', async () => {
    // The answers are used up in order: the first load rejects, and the retry gets the fake
    // picker.
    const importPicker = jest
      .fn<Promise<Picker>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce(FakePicker);
    const DatePicker = datePickerOf(new ChunkLoader(importPicker));
    render(<DatePicker {...pickerProps(true)} />);

    await screen.findByText(LOAD_FAILED_TEXT);
    // The async `act` lets the retried import settle and its state updates apply before the next
    // lookup.
    await act(async () => fireEvent.press(screen.getByText(RETRY_TEXT)));

    await screen.findByText('ปฏิทิน');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(importPicker).toHaveBeenCalledTimes(2);
  });

  test('closed after a failure, it shows nothing', async () => {
    // This import rejects on each call, so only closing the picker can take the failure block
    // away.
    const DatePicker = datePickerOf(new ChunkLoader(() => Promise.reject(new Error('down'))));
    const { rerender } = render(<DatePicker {...pickerProps(true)} />);
    await screen.findByText(LOAD_FAILED_TEXT);
    rerender(<DatePicker {...pickerProps(false)} />);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
