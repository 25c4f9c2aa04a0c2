/*
 * Drives the fake network offline and back, and checks that the bar follows each change without
 * being rendered anew by the test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '../../services';
import { fakeWorld } from '../../testing/fake_services';
import { OFFLINE_TEXT, OfflineBar } from './offline_bar';

test('the offline bar shows while the device is offline and goes when it is back', () => {
  const { services, network } = fakeWorld();
  render(
    <ServicesContext.Provider value={services}>
      <OfflineBar />
    </ServicesContext.Provider>,
  );
  // The fake world starts online, so the bar is absent at first.
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => network.set(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  act(() => network.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
