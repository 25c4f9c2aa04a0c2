import { render } from '@testing-library/react-native';
import { Provider as CellsProvider } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Services, ServicesContext } from '../services';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a view inside what the app root gives every screen: safe area, cells and services. */
export function renderWithServices(ui: ReactElement, services: Services) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CellsProvider store={services.cells}>
        <ServicesContext.Provider value={services}>{ui}</ServicesContext.Provider>
      </CellsProvider>
    </SafeAreaProvider>,
  );
}
