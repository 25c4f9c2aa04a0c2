import { type BarcodeType, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type { QrCameraHandle, QrCameraViewProps } from './qr_camera_types';

export type { QrCameraHandle } from './qr_camera_types';

/** Every code format accepted, as the phones' own decoders name them. */
const ALL_CODE_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** On phones the back camera decodes codes itself. */
export const QrCameraView = forwardRef<QrCameraHandle, QrCameraViewProps>(function QrCameraView(
  { width, height, enableTorch, onScanned, onCameraReady, onMountError },
  ref,
) {
  const camera = useRef<CameraView | null>(null);
  useImperativeHandle(ref, () => ({
    pausePreview: async () => camera.current?.pausePreview(),
    resumePreview: async () => camera.current?.resumePreview(),
  }));
  return (
    <CameraView
      ref={camera}
      style={{ width, height }}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_FORMATS }}
      onBarcodeScanned={onScanned}
      enableTorch={enableTorch}
      onCameraReady={onCameraReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
});
