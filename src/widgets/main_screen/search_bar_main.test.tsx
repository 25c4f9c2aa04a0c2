import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBarMain } from './search_bar_main';

describe('the search bar', () => {
  const setup = () => {
    const onSearch = jest.fn();
    render(<SearchBarMain hintText="ค้นหาชื่อ หรือ เบอร์โทรศัพท์" onSearch={onSearch} />);
    return onSearch;
  };

  test('searches with the empty text when nothing is typed', () => {
    const onSearch = setup();
    expect(screen.getByPlaceholderText('ค้นหาชื่อ หรือ เบอร์โทรศัพท์')).toBeTruthy();
    fireEvent.press(screen.getByText('ค้นหา'));
    expect(onSearch).toHaveBeenCalledWith('');
  });

  test('passes the text exactly as typed, only when the button is pressed, and keeps it', () => {
    const onSearch = setup();
    fireEvent.changeText(screen.getByTestId('search-input'), ' 0812');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(onSearch).toHaveBeenCalledWith(' 0812');
    expect(screen.getByDisplayValue(' 0812')).toBeTruthy();
  });
});
