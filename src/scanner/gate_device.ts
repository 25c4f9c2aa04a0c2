/*
 * Turns a gate signal into a sound and a vibration, and wraps the screen's wake lock and the
 * camera permission prompt. Sound, vibration and wake lock are started without waiting for them,
 * so a rejected vibration ends in the debug log while the caller carries on.
 */
import { Camera } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from '../log/debug_log';
import { GATE_SIGNAL_OF } from './gate_signals';
import { GateSounds } from './gate_sounds';
import type { GateDevice } from './scanner_types';

const KEEP_AWAKE_TAG = 'ScanQRScreen';
const sounds = new GateSounds();

/** The phone's own help at the gate, behind the scanner's small interface. */
export const gateDevice: GateDevice = {
  announce: (signal) => {
    sounds.play(signal);
    Haptics.notificationAsync(GATE_SIGNAL_OF[signal].vibration).catch((error: unknown) =>
      debugLog('vibrate', error),
    );
  },
  loadSounds: () => sounds.load(),
  keepAwake: () =>
    void activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) =>
      debugLog('keepAwake', error),
    ),
  // Must use the tag the lock was taken under, since locks are kept per tag.
  allowSleep: () => void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {}),
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
};
