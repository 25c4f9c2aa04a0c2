import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../navigator';
import { prefetchQrDecoder } from '../scanner/qr_decoder_prefetch';
import { AppBarMain } from '../widgets/main_screen/app_bar_main';
import { BoardBusyOverlay, BoardUpdateNotice } from '../widgets/main_screen/board_busy_overlay';
import { BookerListMain } from '../widgets/main_screen/booker_list_main';
import { BookingStatusMain } from '../widgets/main_screen/booking_status_main';
import { BottomBarMain } from '../widgets/main_screen/bottom_bar_main';
import { NumberInAreaMain } from '../widgets/main_screen/number_in_area_main';
import { SearchBarMain } from '../widgets/main_screen/search_bar_main';
import { SkipToMenuLink } from '../widgets/main_screen/skip_to_menu_link';
import { TabbarMain } from '../widgets/main_screen/tabbar_main';
import { TimeListMain } from '../widgets/main_screen/time_list_main';
import { StatisticPage } from '../widgets/statistic_screen/statistic_page';
import { _MainScreenState } from './main_screen_state';
import type { BookingKindFilter } from '../board/board_lists';
import type { Time } from '../models/time';
import { useScreenState } from '../screen_kit/screen_state';
import { useScreenServices } from '../screen_services';
import { whenIdle } from '../screen_kit/when_idle';
import { useScreenOnTop } from '../screen_kit/screen_on_top';
import { useAppInFront } from '../screen_kit/app_in_front';
import { OfflineBar } from '../widgets/shared/offline_bar';

export { _MainScreenState } from './main_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, 'MainScreen'>;

/**
 * Below this window height (in units of the text size) the app bar and the board's controls leave
 * the list no room: they scroll away above it instead of standing still.
 */
const SHORT_WINDOW = 560;

function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / Math.max(1, fontScale) < SHORT_WINDOW;
}

/**
 * The board's actions, made once for the life of the board: its controls, drawn each on their
 * own, are not drawn again for an action that is new only in name.
 */
function useBoardActions(state: _MainScreenState) {
  return useMemo(
    () => ({
      onKindTapped: (kind: BookingKindFilter) => state._onMainModeItemTapped(kind),
      onSearch: (text: string) => state._searchBooker(text),
      onSlotTapped: (index: number, time: Time) => state._onMainTimeModeItemTapped(index, time),
      onStatusTapped: () => state._showBookingStatusChoice(),
      onSelectedDate: (date: Date) => state._onSelectedDateTimeTapped(date),
      onParkNameTapped: () => void state._onParkNameTapped(),
      onSettingsTapped: () => state._onSettingsTapped(),
      onNavTapped: (index: number) => state._onItemNavBarTapped(index),
    }),
    [state],
  );
}

type BoardActions = ReturnType<typeof useBoardActions>;

/**
 * `listHeight`: the list's own height, given where the page scrolls as a whole; else the list
 * takes the room left.
 */
function HomePage({
  state,
  actions,
  listHeight,
}: {
  state: _MainScreenState;
  actions: BoardActions;
  listHeight?: number;
}) {
  return (
    <View style={listHeight === undefined ? styles.home : styles.scrolledHome}>
      <TabbarMain selected={state.bookingKindFilter} onTapped={actions.onKindTapped} />
      <SearchBarMain hintText="ค้นหาชื่อ หรือ เบอร์โทรศัพท์" onSearch={actions.onSearch} />
      <TimeListMain onTapped={actions.onSlotTapped} selectedIndex={state.selectedTimeIndex} />
      <BookingStatusMain onTapped={actions.onStatusTapped} />
      <NumberInAreaMain time={state.selectedTime} />
      <View style={listHeight === undefined ? styles.list : { height: listHeight }}>
        <BookerListMain
          onTapped={state._onBookingItemTapped}
          refreshing={state.isRefreshing}
          onRefresh={state._onBoardPulled}
          loadFailed={state.listLoadFailed}
          onRetry={state._retryListLoad}
        />
      </View>
    </View>
  );
}

export function MainScreen({ route }: Props) {
  const services = useScreenServices();
  const state = useScreenState(() => new _MainScreenState(services, route.params));
  const actions = useBoardActions(state);
  const onTop = useScreenOnTop();
  const appInFront = useAppInFront();
  const inFront = onTop && appInFront;
  useEffect(() => state._onInFrontChanged(inFront), [state, inFront]);
  const short = useShortWindow() && state.navIndex === 0;
  // The list is as tall as the window the page scrolls in, so that it fills it once the app bar and
  // the controls have scrolled away, and stays a list of its own that makes only the rows in view.
  const [pageHeight, setPageHeight] = useState(0);
  // The scanner's decoder comes once the board has painted, so it is in when the scanner opens.
  useEffect(() => whenIdle(prefetchQrDecoder), []);
  const menu = useRef<View>(null);
  // The way to the bottom navigation comes right after the app bar, before the rows.
  const appBar = (
    <>
      <AppBarMain
        parkName={state.parkName}
        servicePointNumber={state.servicePointNumber}
        date={state.selectedDate}
        onSelectedDate={actions.onSelectedDate}
        onParkNameTapped={actions.onParkNameTapped}
        onSettingsTapped={actions.onSettingsTapped}
      />
      <OfflineBar />
      <BoardUpdateNotice />
      <SkipToMenuLink menu={menu} />
    </>
  );
  return (
    <View style={styles.page} testID="main-screen">
      {short ? (
        <ScrollView
          style={styles.body}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          nestedScrollEnabled
          testID="board-page-scroll"
        >
          {appBar}
          <HomePage state={state} actions={actions} listHeight={pageHeight} />
        </ScrollView>
      ) : (
        <>
          {appBar}
          <View style={styles.body}>
            {state.navIndex === 0 ? (
              <HomePage state={state} actions={actions} />
            ) : (
              <StatisticPage
                selectedDate={state.selectedDate}
                selectedTime={state.selectedTime}
                loadFailed={state.dashboardLoadFailed}
                onRetry={state._retryDashboardLoad}
              />
            )}
          </View>
        </>
      )}
      <BottomBarMain ref={menu} navIndex={state.navIndex} onTapped={actions.onNavTapped} />
      <BoardBusyOverlay onCancel={services.cancelRequests} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  home: { flex: 1, paddingHorizontal: 12, paddingTop: 4 },
  scrolledHome: { paddingHorizontal: 12, paddingTop: 4 },
  list: { flex: 1 },
});
