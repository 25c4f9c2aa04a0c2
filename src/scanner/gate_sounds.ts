import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { debugLog } from '../log/debug_log';
import type { GateSignal } from './scanner_types';

/** One short, distinct sound per outcome, so the staff member need not look at the screen. */
const SOUND_FILE_OF: Record<GateSignal, number> = {
  found: require('../../assets/sounds/scan_found.wav'),
  used: require('../../assets/sounds/scan_used.wav'),
  notFound: require('../../assets/sounds/scan_not_found.wav'),
  admitted: require('../../assets/sounds/scan_admitted.wav'),
  allApproved: require('../../assets/sounds/scan_all_approved.wav'),
  otherDay: require('../../assets/sounds/scan_other_day.wav'),
};

/** The scanner's outcome sounds: loaded once, each replayed from its start. */
export class GateSounds {
  private players: Map<GateSignal, AudioPlayer> | undefined;

  load(): void {
    if (this.players) return;
    // A phone set to silent stays silent at the gate; the vibration still tells the outcome.
    setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch((error: unknown) => debugLog('setAudioModeAsync', error));
    const signals = Object.keys(SOUND_FILE_OF) as GateSignal[];
    this.players = new Map(
      signals.map((signal) => [signal, createAudioPlayer(SOUND_FILE_OF[signal])]),
    );
  }

  play(signal: GateSignal): void {
    this.load();
    const player = this.players?.get(signal);
    if (!player) return;
    player
      .seekTo(0)
      .then(() => player.play())
      .catch((error: unknown) => debugLog('play sound', error));
  }
}
