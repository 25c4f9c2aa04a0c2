import type { DecoderState } from './decoder_loading';
import type { ResultBandKind } from './result_band';

/**
 * What the scanner asks of the camera, on every platform; tests hand in a fake. A code is undefined
 * when the camera read one without text.
 */
export interface QrCamera {
  /** Listens to the codes read; while paused or released none are delivered. */
  listen(onScanned: (code: string | undefined) => void): void;
  pause(): void;
  resume(): void;
  release(): void;
  hasTorch(): Promise<boolean>;
}

/** The camera QR-code view, alike on every platform (`qr_camera_view` and its web form). */
export interface QrCameraViewProps {
  width: number;
  height: number;
  enableTorch: boolean;
  /** Each code the camera reads; undefined while the scanner takes none. */
  onScanned: ((code: string | undefined) => void) | undefined;
  onCameraReady(): void;
  onMountError(message: string): void;
  /** The browser's decoder coming, in or failed; the phones' cameras decode themselves. */
  onDecoderState(state: DecoderState): void;
}

/** An outcome the device tells by sound and vibration: a lookup's, or a result band's. */
export type GateSignal = 'found' | 'notFound' | 'used' | ResultBandKind;

/** The device's help at the gate: sound, vibration, keeping the screen on, the camera's permission. */
export interface GateDevice {
  /** Tells the outcome of a lookup by a sound and a vibration. */
  announce(signal: GateSignal): void;
  loadSounds(): void;
  keepAwake(): void;
  allowSleep(): void;
  requestCameraPermission(): Promise<boolean>;
}
