/*
 * Carries one bundle of shared services down the React tree through a context. Components read it
 * with the hook, which rules out null for them.
 */
import { createStore } from 'jotai';
import { createContext, useContext } from 'react';

import type { DialogPresenter } from './dialogs/dialog_presenter';
import type { NoticePresenter } from './dialogs/notice_presenter';
import type { Navigator } from './navigator';
import type { OpenStore } from './API/key_value_store';
import type { NetworkStatus } from './API/network_status';
import type { HttpClient } from './API/request';

export type CellStore = ReturnType<typeof createStore>;

/** Everything a screen's state object talks to; the root makes the real ones, tests make fakes. */
export interface Services {
  http: HttpClient;
  openStore: OpenStore;
  navigator: Navigator;
  cells: CellStore;
  dialogs: DialogPresenter;
  notices: NoticePresenter;
  network: NetworkStatus;
}

/**
 * The null default marks a tree without a provider, so the hook can throw there instead of handing
 * on a missing bundle.
 */
export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
