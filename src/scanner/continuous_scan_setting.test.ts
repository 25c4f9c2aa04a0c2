/*
 * Checks that the continuous-scan choice survives from save to load, and that a failing store
 * neither throws nor turns the switch on.
 */
import { FakeStore } from '../testing/fake_store';
import { loadContinuousScan, saveContinuousScan } from './continuous_scan_setting';

describe('the continuous-scan switch on the device', () => {
  test('is off until switched on, and keeps each choice', async () => {
    const store = new FakeStore();
    await expect(loadContinuousScan(store.open)).resolves.toBe(false);
    await saveContinuousScan(store.open, true);
    await expect(loadContinuousScan(store.open)).resolves.toBe(true);
    await saveContinuousScan(store.open, false);
    await expect(loadContinuousScan(store.open)).resolves.toBe(false);
  });

  test('a store that fails reads as off and refuses no choice', async () => {
    // The store already holds '1', which would read as on, so a false below can come only from the
    // failure and not from a missing value.
    const store = new FakeStore({ continuousScan: '1' });
    store.failing = true;
    await expect(loadContinuousScan(store.open)).resolves.toBe(false);
    await expect(saveContinuousScan(store.open, true)).resolves.toBeUndefined();
  });
});
