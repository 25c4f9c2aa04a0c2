/*
 * Starts the app and holds its root. `Main` builds one services object, shares it through context
 * and passes it to `Home`, which shows the loading screen until the stored sign-in has been read
 * and the fonts have settled, then mounts the navigator. The fetch of the later screens begins
 * after that. The dialog stack, the notice slot and the cell store go both into the services and
 * to the component that hosts them, and the two must be the same object, or what is put in through
 * the services would not reach the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createStore, Provider as CellsProvider } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceNetwork, failingAtOnceOffline } from './API/network_status';
import { defaultHttpClient } from './API/request';
import { type Services, ServicesContext } from './services';
import { openStore } from './API/store';
import { chooseFirstScreen, type FirstScreen } from './session/check_login';
import { DialogHost } from './dialogs/dialog_host';
import { DialogStack } from './dialogs/dialog_presenter';
import { NoticeHost } from './dialogs/notice_host';
import { NoticeSlot } from './dialogs/notice_presenter';
import { APP_FONTS } from './fonts';
import {
  appNavigator,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  type RootStackParamList,
} from './navigator';
import { paperSettings } from './paper_icon';
import { laterScreen } from './later_screen';
import { laterScreensLoader } from './later_screens_loader';
import { LoadingScreen } from './widgets/shared/loading_screen';
import { LoginScreen } from './screens/login_screen';
import { ScreenLayout } from './screen_kit/screen_layout';
import { navigationTheme, paperTheme } from './theme';
import { keepWebShell } from './web_shell/web_shell';
import { FailureBoundary } from './widgets/shared/failure_boundary';

export const APP_TITLE = 'เลือกอุทยาน';

/**
 * Made once at module level: a navigator created inside `Home` would be a new component type on
 * each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens past sign-in, each a stand-in until their chunk is in (see later_screens.ts). */
const laterScreens = {
  NationalParkScreen: laterScreen('NationalParkScreen'),
  MainScreen: laterScreen('MainScreen'),
  AccountScreen: laterScreen('AccountScreen'),
  ScanQRScreen: laterScreen('ScanQRScreen'),
  BookingDetailsScreen: laterScreen('BookingDetailsScreen'),
  PaymentDetailScreen: laterScreen('PaymentDetailScreen'),
};

/** Builds the root: it decides the first screen once, before any screen shows. */
class _MainState {
  constructor(private readonly services: Services) {}

  /**
   * `openStore` is handed over as a bare function, so an implementation that relies on `this`
   * would break here.
   */
  firstScreen(): Promise<FirstScreen> {
    return chooseFirstScreen(this.services.openStore);
  }
}

/** The stored sign-in is read while the fonts load; the first screen shows when both are done. */
function Home({ services, fontsReady }: { services: Services; fontsReady: boolean }) {
  // Null means the choice is still pending, which keeps the loading screen up.
  const [first, setFirst] = useState<FirstScreen | null>(null);
  useEffect(() => {
    void new _MainState(services).firstScreen().then(setFirst);
  }, [services]);
  // For example, with `first` already "LoginScreen" but the fonts still loading, this is false; it
  // turns true on the render after the fonts load or fail.
  const shown = first !== null && fontsReady;
  useEffect(() => {
    if (!shown) return;
    // Once the first screen is up, the later ones are fetched while the staff member reads it,
    // and then the rest of the build is kept for a start without the network.
    const timer = setTimeout(() => void laterScreensLoader.load().finally(keepWebShell), 0);
    // Cancels the fetch if `Home` goes away before the timer fires; once the load has begun, this
    // no longer stops it.
    return () => clearTimeout(timer);
  }, [shown]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. Waiting here also matters to the navigator, which takes `initialRouteName` into
  // account only when it mounts.
  if (!shown) return <LoadingScreen />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false }}
        // A screen that fails to draw leaves the failure block in its place, the rest still works.
        screenLayout={({ children }) => (
          <ScreenLayout>
            <FailureBoundary>{children}</FailureBoundary>
          </ScreenLayout>
        )}
      >
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="NationalParkScreen" component={laterScreens.NationalParkScreen} />
        <Stack.Screen name="MainScreen" component={laterScreens.MainScreen} />
        <Stack.Screen name="AccountScreen" component={laterScreens.AccountScreen} />
        <Stack.Screen name="ScanQRScreen" component={laterScreens.ScanQRScreen} />
        <Stack.Screen name="BookingDetailsScreen" component={laterScreens.BookingDetailsScreen} />
        <Stack.Screen name="PaymentDetailScreen" component={laterScreens.PaymentDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function Main() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const dialogStack = useMemo(() => new DialogStack(), []);
  const noticeSlot = useMemo(() => new NoticeSlot(), []);
  const network = useMemo(() => new DeviceNetwork(), []);
  // Whatever `start` returns becomes the effect's cleanup, so it must be a function that undoes
  // the start, or nothing.
  useEffect(() => network.start(), [network]);
  // The memo keeps one services object across renders. A new one would make `Home` read the
  // sign-in again and would swap in an empty cell store.
  const services = useMemo<Services>(
    () => ({
      http: failingAtOnceOffline(defaultHttpClient, network),
      openStore,
      navigator: appNavigator,
      cells: createStore(),
      dialogs: dialogStack,
      notices: noticeSlot,
      network,
    }),
    [dialogStack, noticeSlot, network],
  );
  // This outer boundary catches render failures in the providers and hosts below it, but not in
  // the hooks of `Main` itself. A failing screen is caught first by the boundary in its own
  // layout.
  return (
    <FailureBoundary testID="app-failed">
      <SafeAreaProvider>
        <CellsProvider store={services.cells}>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <ServicesContext.Provider value={services}>
              <StatusBar style="light" />
              <View style={styles.root}>
                <DialogHost stack={dialogStack}>
                  {/* Without the font the app still works in the system font. */}
                  <Home services={services} fontsReady={fontsLoaded || fontError !== null} />
                </DialogHost>
                <NoticeHost slot={noticeSlot} />
              </View>
            </ServicesContext.Provider>
          </PaperProvider>
        </CellsProvider>
      </SafeAreaProvider>
    </FailureBoundary>
  );
}

/**
 * Importing this module registers nothing; the app starts when this is called.
 */
export function main() {
  registerRootComponent(Main);
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
