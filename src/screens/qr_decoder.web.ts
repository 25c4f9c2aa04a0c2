import type { BarcodeFormat } from 'barcode-detector/ponyfill';

import type { DecodeFrame } from './qr_frame_scanner';

/** Every code format the decoder knows, as the scanner accepts them all. */
export const ALL_CODE_FORMATS: BarcodeFormat[] = [
  'aztec',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'data_matrix',
  'ean_13',
  'ean_8',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
];

let loading: Promise<DecodeFrame<HTMLVideoElement>> | undefined;

/**
 * The browser's decoder, fetched the first time the scanner opens rather than with the app. Its
 * wasm is served by the app itself: the default download from a CDN fails at a gate without
 * internet, and the scanner would then never report a code.
 */
export function loadQrDecoder(): Promise<DecodeFrame<HTMLVideoElement>> {
  loading ??= import('barcode-detector/ponyfill').then(
    async ({ BarcodeDetector, prepareZXingModule }) => {
      const wasmUrl = new URL('zxing_reader.wasm', document.baseURI).href;
      await prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasmUrl : prefix + path,
        },
        fireImmediately: true,
      });
      const detector = new BarcodeDetector({ formats: ALL_CODE_FORMATS });
      return async (frame: HTMLVideoElement) =>
        (await detector.detect(frame)).map((code) => code.rawValue);
    },
  );
  // A failed download (the network dropped) is tried again the next time the scanner opens.
  loading.catch(() => (loading = undefined));
  return loading;
}
