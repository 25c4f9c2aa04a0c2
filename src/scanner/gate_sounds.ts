import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { debugLog } from '../log/debug_log';
import { GATE_SIGNAL_OF } from './gate_signals';
import type { GateSignal } from './scanner_types';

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
    const signals = Object.keys(GATE_SIGNAL_OF) as GateSignal[];
    this.players = new Map(
      signals.map((signal) => [signal, createAudioPlayer(GATE_SIGNAL_OF[signal].sound)]),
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
