import { Camera } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from '../log/debug_log';
import { GateSounds } from './gate_sounds';
import type { GateDevice, GateSignal } from './scanner_types';

const KEEP_AWAKE_TAG = 'ScanQRScreen';
const HAPTIC_OF: Record<GateSignal, Haptics.NotificationFeedbackType> = {
  found: Haptics.NotificationFeedbackType.Success,
  used: Haptics.NotificationFeedbackType.Warning,
  notFound: Haptics.NotificationFeedbackType.Error,
  admitted: Haptics.NotificationFeedbackType.Success,
  allApproved: Haptics.NotificationFeedbackType.Warning,
  otherDay: Haptics.NotificationFeedbackType.Error,
};

const sounds = new GateSounds();

/** The phone's own help at the gate, behind the scanner's small interface. */
export const gateDevice: GateDevice = {
  announce: (signal) => {
    sounds.play(signal);
    Haptics.notificationAsync(HAPTIC_OF[signal]).catch((error: unknown) =>
      debugLog('vibrate', error),
    );
  },
  loadSounds: () => sounds.load(),
  keepAwake: () =>
    void activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) =>
      debugLog('keepAwake', error),
    ),
  allowSleep: () => void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {}),
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
};
