import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { debugLog } from '../../log/debug_log';
import type { Reservation } from '../../models/reservation';
import { reservationListProvider } from '../../board/board_cells';
import { BoardRefreshControl } from './board_refresh_control';
import { EmptyBlock, FailureBlock } from '../shared/load_blocks';
import { BookerItem } from './booker_item';
import { BOOKER_ROW_GAP, useBookerRowLook } from './booker_row_look';

const keyOf = (reservation: Reservation, index: number) => `${index}:${reservation.qr_code}`;

/** Rows sit one pitch apart, the pitch the rows themselves take for this window. */
const layoutAtPitch =
  (pitch: number) => (_: ArrayLike<Reservation> | null | undefined, index: number) => ({
    length: pitch,
    offset: pitch * index,
    index,
  });

/**
 * A busy day holds thousands of bookings: only the rows near the screen are made, and the list
 * redraws only when its cell changes, not with every busy flag of the board.
 */
export const BookerListMain = memo(function BookerListMain({
  onTapped,
  refreshing,
  onRefresh,
  loadFailed,
  onRetry,
}: {
  onTapped: (reservation: Reservation) => void;
  /** True while the reload started by a pull on the list runs. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The rows held belong to an earlier choice: they give way to the failure block. */
  loadFailed: boolean;
  onRetry: () => void;
}) {
  const reservationList = useAtomValue(reservationListProvider);
  const rowHeight = useBookerRowLook().height;
  const layoutOf = useMemo(() => layoutAtPitch(rowHeight + BOOKER_ROW_GAP), [rowHeight]);
  debugLog('reservationList:', reservationList);
  const _OnSelectData = useCallback(
    (reservation: Reservation) => onTapped(reservation),
    [onTapped],
  );
  const _itemBooker: ListRenderItem<Reservation> = useCallback(
    ({ item }) => <BookerItem reservation={item} onTapped={_OnSelectData} />,
    [_OnSelectData],
  );
  if (loadFailed) return <FailureBlock onRetry={onRetry} />;
  return (
    <FlatList
      style={styles.list}
      data={reservationList}
      renderItem={_itemBooker}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      refreshControl={<BoardRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={EmptyBlock}
      testID="booker-list"
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
