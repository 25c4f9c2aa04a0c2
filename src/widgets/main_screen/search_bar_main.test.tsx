/*
 * Checks that the search bar hands its text to `onSearch` only on an explicit search, unchanged,
 * and that the text stays in the field afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBarMain } from './search_bar_main';

describe('the search bar', () => {
  const setup = () => {
    const onSearch = jest.fn();
    render(<SearchBarMain hintText="ค้นหาชื่อ หรือ เบอร์โทรศัพท์" onSearch={onSearch} />);
    return onSearch;
  };

  // An empty field still searches: the callback gets an empty string instead of the press being
  // ignored.
  test('searches with the empty text when nothing is typed', () => {
    const onSearch = setup();
    expect(screen.getByPlaceholderText('ค้นหาชื่อ หรือ เบอร์โทรศัพท์')).toBeTruthy();
    fireEvent.press(screen.getByText('ค้นหา'));
    expect(onSearch).toHaveBeenCalledWith('');
  });

  test.each([
    ['the button', () => fireEvent.press(screen.getByTestId('search-button'))],
    [
      "the keyboard's search key",
      () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'),
    ],
  ])('passes the text exactly as typed, only when %s is pressed, and keeps it', (_, search) => {
    const onSearch = setup();
    fireEvent.changeText(screen.getByTestId('search-input'), ' 0812');
    expect(onSearch).not.toHaveBeenCalled();
    search();
    // Comparing the whole call list also proves that there was exactly one search, and the leading
    // space shows that nothing is trimmed.
    expect(onSearch.mock.calls).toEqual([[' 0812']]);
    expect(screen.getByDisplayValue(' 0812')).toBeTruthy();
  });
});
