/*
 * Builds one test's services from fakes that the test can drive and inspect. The same instances
 * are returned both on the world and inside `services`, so what the code under test does through
 * its services can be read back from the world. A request passes through the screen's own requests
 * and the offline check before it reaches the fake server.
 */
import { createStore } from 'jotai';

import { session } from '../API/session_values';
import { failingAtOnceOffline } from '../API/network_status';
import { ScreenRequests } from '../API/screen_requests';
import type { Services } from '../services';
import type { RouteName, RootStackParamList } from '../navigator';
import { FakeDialogs } from './fake_dialogs';
import { FakeNavigator } from './fake_navigator';
import { FakeNetwork } from './fake_network';
import { FakeNotices } from './fake_notices';
import { FakeServer } from './fake_http';
import { FakeStore } from './fake_store';

export interface FakeWorld {
  server: FakeServer;
  store: FakeStore;
  navigator: FakeNavigator;
  dialogs: FakeDialogs;
  notices: FakeNotices;
  network: FakeNetwork;
  /** The screen's "ยกเลิก": its requests still running end at once. */
  cancelRequests(): void;
  services: Services;
}

/** Fresh fakes for one test, with the session pointed at the fake server. */
export function fakeWorld(
  options: {
    screen?: RouteName;
    params?: RootStackParamList[RouteName];
    stored?: ConstructorParameters<typeof FakeStore>[0];
  } = {},
): FakeWorld {
  const server = new FakeServer();
  const store = new FakeStore(options.stored);
  const navigator = new FakeNavigator(options.screen, options.params);
  const dialogs = new FakeDialogs();
  const notices = new FakeNotices();
  const network = new FakeNetwork();
  // As a screen gets it: its own requests, over the device's connection.
  const requests = new ScreenRequests(failingAtOnceOffline(server.http, network));
  // The session is a module-wide object, not part of the world: a later call overwrites these
  // values for earlier worlds too, so a test wanting others sets them after this call.
  Object.assign(session, {
    baseUrl: server.baseUrl,
    internalMobileApiKey: 'K'.repeat(128),
    accessToken: 'staff-token',
    boardToken: 'board-1',
    checkpointToken: 'checkpoint-1',
  });
  // A new jotai store per world keeps cell values from carrying over between tests.
  const services: Services = {
    http: requests.http,
    openStore: store.open,
    navigator,
    cells: createStore(),
    dialogs,
    notices,
    network,
  };
  return {
    server,
    store,
    navigator,
    dialogs,
    notices,
    network,
    cancelRequests: () => requests.cancel(),
    services,
  };
}
