import type { BarcodeDetector, BarcodeFormat } from 'barcode-detector/ponyfill';

import { debugLog } from '../API/debug_log';
import type { DecodeFrame } from './qr_frame_scanner';
import { VideoFrameReader } from './qr_video_frame.web';
import { warmUpPixels } from './qr_warm_up_code';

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

/**
 * The browser compiles the decoder's code-reading parts when they first run: on the first frame
 * that holds a code, which would take several frames' time. A small code read as the decoder loads,
 * before the camera shows anything, moves that wait out of the gate's. Its result is dropped.
 */
async function warmUp(detector: BarcodeDetector): Promise<void> {
  try {
    const { data, width, height } = warmUpPixels();
    await detector.detect(new ImageData(data, width, height));
  } catch (error) {
    // The scanner works without it, only slower on its first code.
    debugLog('decoder warm-up', error);
  }
}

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
      await warmUp(detector);
      const frames = new VideoFrameReader();
      return async (video: HTMLVideoElement) => {
        const frame = frames.read(video);
        if (frame === undefined) return [];
        return (await detector.detect(frame)).map((code) => code.rawValue);
      };
    },
  );
  // A failed download (the network dropped) is tried again the next time the scanner opens.
  loading.catch(() => (loading = undefined));
  return loading;
}
