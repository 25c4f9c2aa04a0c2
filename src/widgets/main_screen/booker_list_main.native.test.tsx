import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider as CellsProvider } from 'jotai';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { Reservation } from '../../models/reservation';
import { bookingJson } from '../../testing/board_fixtures';
import { BookerItem } from './booker_item';
import { BookerListMain } from './booker_list_main';

const booking = Reservation.fromJson(bookingJson({ reservation_status_id: 1 }));

function showWindow(width: number, fontScale: number) {
  const window = { width, height: 640, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(() => showWindow(360, 1));

describe('the board list with the phone text size', () => {
  // The list places rows by arithmetic: a row drawn taller or shorter than the list thinks puts
  // every row below it out of place and makes the wrong rows when scrolled far.
  test.each([
    [360, 1],
    [360, 1.3],
    [360, 2],
    [800, 1.3],
  ])(
    'at %s points wide and text %s times, rows are as tall as the list places them',
    async (width, fontScale) => {
      showWindow(width, fontScale);
      const list = render(
        <CellsProvider store={createStore()}>
          <BookerListMain
            onTapped={() => {}}
            refreshing={false}
            onRefresh={() => {}}
            loadFailed={false}
            onRetry={() => {}}
          />
        </CellsProvider>,
      );
      const layout = list.UNSAFE_getByType(FlatList).props.getItemLayout(null, 1);
      list.unmount();
      render(<BookerItem reservation={booking} onTapped={() => {}} />);
      // The icons finish loading their font.
      await act(() => Promise.resolve());
      const row = StyleSheet.flatten(screen.getByTestId('booking-row').props.style);
      expect(layout.offset).toBe(row.height + row.marginBottom);
      // Larger text gets a taller row, never a fixed one that cuts it off.
      expect(row.height).toBeGreaterThanOrEqual(92 * fontScale);
    },
  );
});
