import { debugLog } from '../log/debug_log';
import type { OpenStore } from '../API/key_value_store';

const KEY = 'continuousScan';
const ON = '1';

/** Whether the scanner stays open between visitors on this device; off unless switched on. */
export async function loadContinuousScan(openStore: OpenStore): Promise<boolean> {
  try {
    return (await openStore().getString(KEY)) === ON;
  } catch (error) {
    debugLog('loadContinuousScan', error);
    return false;
  }
}

/** Keeps the choice for the next time the scanner opens; a store that fails only loses it. */
export async function saveContinuousScan(openStore: OpenStore, on: boolean): Promise<void> {
  try {
    await openStore().setString(KEY, on ? ON : '0');
  } catch (error) {
    debugLog('saveContinuousScan', error);
  }
}
