/*
 * Mounts a real navigation container with placeholder screens in a browser-like page and checks
 * that `appNavigator` and `window.history` stay in step. Calls go in through `appNavigator`, the
 * container reports stack changes to `onNavigationStateChange`, and the tests read the root state,
 * the history and the page's text. One app, mounted once, serves both tests, so the second starts
 * on the stack the first leaves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { AppRegistry, Text } from 'react-native';

import {
  appNavigator,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  type RootStackParamList,
} from './navigator';

// Started the way the web build starts an app; React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Draws its route's name, so the page's text tells which screens are mounted.
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

function App() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={Named} />
        <Stack.Screen name="MainScreen" component={Named} />
        <Stack.Screen name="NationalParkScreen" component={Named} />
        <Stack.Screen name="AccountScreen" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const board = { parkName: 'อุทยานแห่งชาติเขาใหญ่', boardToken: 'board-1' };

/** The browser's back button: the history moves, then its popstate reaches the app. */
async function browserBack() {
  await act(async () => {
    // The listener goes on before `back()`, which returns before the history has moved; waiting
    // inside `act` lets the updates that follow be applied before the caller looks.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
  // A correction of the history (a back into a replaced stack) arrives as one more popstate.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

let running: { unmount(): void } | undefined;
beforeAll(async () => {
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('navigation', () => App);
  await act(async () => {
    running = AppRegistry.runApplication('navigation', { rootTag }) as unknown as typeof running;
  });
});
afterAll(() => act(() => running?.unmount()));

describe('the stack and the browser history', () => {
  test('each pushed screen is a history entry; back closes it without a result', async () => {
    const historyBefore = window.history.length;
    // Holds something other than undefined, so the check below fails unless `pushForResult` puts
    // its own promise here.
    let closed: Promise<unknown> = Promise.resolve('not yet');
    await act(async () => appNavigator.replaceAll('MainScreen', board));
    await act(async () => {
      closed = appNavigator.pushForResult('AccountScreen');
    });
    expect(routes()).toEqual(['MainScreen', 'AccountScreen']);
    // Swapping one root screen for another adds no entry; only the push does, hence exactly one
    // more.
    expect(window.history.length).toBe(historyBefore + 1);

    await browserBack();
    expect(routes()).toEqual(['MainScreen']);
    // The waiter was kept at depth 2; with one route left, 2 > 1, so it is resolved with
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(document.body.textContent).toContain('MainScreen');
  });

  test('back never returns into a stack that was replaced', async () => {
    // `MainScreen` is still there from the test before, so the stack holds two routes until
    // `replaceAll` leaves one.
    await act(async () => appNavigator.push('NationalParkScreen', {}));
    await act(async () => appNavigator.replaceAll('LoginScreen'));
    expect(routes()).toEqual(['LoginScreen']);
    const entry = window.history.state;
    await browserBack();
    expect(routes()).toEqual(['LoginScreen']);
    // The app steps the history forward again, so a second back leaves it instead of landing here.
    expect(window.history.state).toEqual(entry);
    expect(document.body.textContent).not.toContain('NationalParkScreen');
  });
});
