import { type BarcodeType, CameraView } from 'expo-camera';
import { forwardRef } from 'react';

import type { QrCameraViewProps } from './scanner_types';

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

/** On phones the back camera decodes codes itself. Its ref holds and restarts the picture. */
export const QrCameraView = forwardRef<CameraView, QrCameraViewProps>(function QrCameraView(
  { width, height, enableTorch, onScanned, onCameraReady, onMountError },
  ref,
) {
  return (
    <CameraView
      ref={ref}
      style={{ width, height }}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_FORMATS }}
      onBarcodeScanned={onScanned && ((result) => onScanned(result.data))}
      enableTorch={enableTorch}
      onCameraReady={onCameraReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
});
