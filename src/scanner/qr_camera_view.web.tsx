import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '../API/debug_log';
import type { QrCameraHandle, QrCameraViewProps } from './qr_camera_types';
import { loadQrDecoder } from './qr_decoder.web';
import { type DecodeFrame, QrFrameScanner } from './qr_frame_scanner';

export type { QrCameraHandle } from './qr_camera_types';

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
export const QrCameraView = forwardRef<QrCameraHandle, QrCameraViewProps>(function QrCameraView(
  { width, height, enableTorch, onScanned, onCameraReady, onMountError },
  ref,
) {
  const camera = useRef<CameraView | null>(null);
  const container = useRef<View | null>(null);
  const [decode, setDecode] = useState<DecodeFrame<HTMLVideoElement> | null>(null);
  const deliver = useRef(onScanned);
  deliver.current = onScanned;

  useImperativeHandle(ref, () => ({
    pausePreview: async () => camera.current?.pausePreview(),
    resumePreview: async () => camera.current?.resumePreview(),
  }));

  useEffect(() => {
    let mounted = true;
    loadQrDecoder().then(
      (loaded) => mounted && setDecode(() => loaded),
      (error: unknown) => debugLog('loadQrDecoder', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const scanning = onScanned !== undefined;
  useEffect(() => {
    if (decode === null || !scanning) return;
    const scanner = new QrFrameScanner(
      () => videoIn(container.current),
      decode,
      (text) => deliver.current?.({ data: text }),
      (error) => debugLog('decode', error),
    );
    scanner.start();
    return () => scanner.stop();
  }, [decode, scanning]);

  return (
    <View ref={container} style={{ width, height }}>
      <CameraView
        ref={camera}
        style={{ width, height }}
        facing="back"
        enableTorch={enableTorch}
        onCameraReady={onCameraReady}
        onMountError={(event) => onMountError(event.message)}
      />
    </View>
  );
});
