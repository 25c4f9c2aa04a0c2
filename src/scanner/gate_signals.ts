import { NotificationFeedbackType } from 'expo-haptics';

import type { GateSignal } from './scanner_types';

/**
 * Each outcome's short, distinct sound and its vibration, so the staff member need not look at the
 * screen; the band's look for the outcomes that have one is in `gate_outcome.ts`.
 */
export const GATE_SIGNAL_OF: Record<
  GateSignal,
  { sound: number; vibration: NotificationFeedbackType }
> = {
  found: {
    sound: require('../../assets/sounds/scan_found.wav'),
    vibration: NotificationFeedbackType.Success,
  },
  used: {
    sound: require('../../assets/sounds/scan_used.wav'),
    vibration: NotificationFeedbackType.Warning,
  },
  notFound: {
    sound: require('../../assets/sounds/scan_not_found.wav'),
    vibration: NotificationFeedbackType.Error,
  },
  admitted: {
    sound: require('../../assets/sounds/scan_admitted.wav'),
    vibration: NotificationFeedbackType.Success,
  },
  allApproved: {
    sound: require('../../assets/sounds/scan_all_approved.wav'),
    vibration: NotificationFeedbackType.Warning,
  },
  otherDay: {
    sound: require('../../assets/sounds/scan_other_day.wav'),
    vibration: NotificationFeedbackType.Error,
  },
};
