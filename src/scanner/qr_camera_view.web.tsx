import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '../log/debug_log';
import { loadUntilReady } from './decoder_loading';
import { loadedQrDecoder, loadQrDecoder } from './qr_decoder.web';
import { QrFrameScanner } from './qr_frame_scanner';
import type { QrCameraViewProps } from './scanner_types';

function videoIn(container: View | null): HTMLVideoElement | undefined {
  const element = container as unknown as HTMLElement | null;
  const video = element?.querySelector?.('video');
  // A frame can be decoded once the video has one and is not held still.
  if (!video || video.paused || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
    return undefined;
  }
  return video;
}

/**
 * In a browser the camera view only shows the picture: the app's own frame scanner decodes it,
 * every frame, where the view's built-in scanner would wait 300 ms after each look.
 */
export const QrCameraView = forwardRef<CameraView, QrCameraViewProps>(function QrCameraView(
  { width, height, enableTorch, onScanned, onCameraReady, onMountError, onDecoderState },
  ref,
) {
  const container = useRef<View | null>(null);
  const [decode, setDecode] = useState(() => loadedQrDecoder() ?? null);
  const deliver = useRef(onScanned);
  deliver.current = onScanned;
  const tell = useRef(onDecoderState);
  tell.current = onDecoderState;

  // Mostly in already, fetched once the board painted; if not, the scanner says so, and while it
  // cannot be fetched it tries again.
  useEffect(() => {
    if (loadedQrDecoder() !== undefined) return;
    return loadUntilReady(
      loadQrDecoder,
      (state, loaded) => {
        if (loaded !== undefined) setDecode(() => loaded);
        tell.current(state);
      },
      (error) => debugLog('loadQrDecoder', error),
    );
  }, []);

  // Looks for as long as the view lives, though only at a picture that runs: a paused picture
  // started again is read at the next frame, without waiting for the view to be drawn anew.
  useEffect(() => {
    if (decode === null) return;
    const scanner = new QrFrameScanner(
      () => videoIn(container.current),
      decode,
      (code) => deliver.current?.(code),
      (error) => debugLog('decode', error),
    );
    scanner.start();
    return () => scanner.stop();
  }, [decode]);

  return (
    <View ref={container} style={{ width, height }}>
      <CameraView
        ref={ref}
        style={{ width, height }}
        facing="back"
        enableTorch={enableTorch}
        onCameraReady={onCameraReady}
        onMountError={(event) => onMountError(event.message)}
      />
    </View>
  );
});
