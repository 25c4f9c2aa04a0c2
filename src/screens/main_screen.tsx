import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigator';
import { AppBarMain } from '../widgets/main_screen/app_bar_main';
import { BookerListMain } from '../widgets/main_screen/booker_list_main';
import { BookingStatusMain } from '../widgets/main_screen/booking_status_main';
import { BottomBarMain } from '../widgets/main_screen/bottom_bar_main';
import { NumberInAreaMain } from '../widgets/main_screen/number_in_area_main';
import { SearchBarMain } from '../widgets/main_screen/search_bar_main';
import { TabbarMain } from '../widgets/main_screen/tabbar_main';
import { TimeListMain } from '../widgets/main_screen/time_list_main';
import { StatisticPage } from '../widgets/statistic_screen/statistic_page';
import { LoadingScreen } from './loading_screen';
import { _MainScreenState } from './main_screen_state';
import { useScreenServices, useScreenState } from './screen_state';

export { _MainScreenState } from './main_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, 'MainScreen'>;

function HomePage({ state }: { state: _MainScreenState }) {
  return (
    <View style={styles.home}>
      <TabbarMain
        selectedIndex={state.bookingKindIndex}
        onTapped={(index) => state._onMainModeItemTapped(index)}
      />
      <SearchBarMain
        hintText="ค้นหาชื่อ หรือ เบอร์โทรศัพท์"
        onSearch={(text) => state._searchBooker(text)}
      />
      <TimeListMain
        onTapped={(index, time) => state._onMainTimeModeItemTapped(index, time)}
        selectedIndex={state.selectedTimeIndex}
      />
      <BookingStatusMain onTapped={() => state._showBookingStatusChoice()} />
      <NumberInAreaMain time={state.selectedTime} />
      <BookerListMain
        onTapped={state._onBookingItemTapped}
        refreshing={state.isRefreshing}
        onRefresh={state._onBoardPulled}
        loadFailed={state.listLoadFailed}
        onRetry={state._retryListLoad}
      />
    </View>
  );
}

export function MainScreen({ route }: Props) {
  const services = useScreenServices();
  const state = useScreenState(() => new _MainScreenState(services, route.params));
  return (
    <View style={styles.page} testID="main-screen">
      <AppBarMain
        parkName={state.parkName}
        servicePointNumber={state.servicePointNumber}
        date={state.selectedDate}
        onSelectedDate={(date) => state._onSelectedDateTimeTapped(date)}
        onParkNameTapped={() => void state._onParkNameTapped()}
        onSettingsTapped={() => state._onSettingsTapped()}
      />
      <View style={styles.body}>
        {state.navIndex === 0 ? (
          <HomePage state={state} />
        ) : (
          <StatisticPage
            selectedDate={state.selectedDate}
            selectedTime={state.selectedTime}
            loadFailed={state.dashboardLoadFailed}
            onRetry={state._retryDashboardLoad}
          />
        )}
      </View>
      <BottomBarMain
        navIndex={state.navIndex}
        onTapped={(index) => state._onItemNavBarTapped(index)}
      />
      {state.isLoading && <LoadingScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  home: { flex: 1, paddingHorizontal: 12, paddingTop: 4 },
});
