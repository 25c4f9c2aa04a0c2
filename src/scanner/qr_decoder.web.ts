import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import { debugLog } from '../log/debug_log';
import type { DecodeFrame } from './qr_frame_scanner';
import { SCANNER_READ_OPTIONS } from './qr_read_options';
import { VideoFrameReader } from './qr_video_frame.web';
import { warmUpPixels } from './qr_warm_up_code';

type ReadBarcodes = (frame: ImageData, options: ReaderOptions) => Promise<ReadResult[]>;

/**
 * The browser compiles the decoder's code-reading parts when they first run: on the first frame
 * that holds a code, which would take several frames' time. A small code read as the decoder loads,
 * before the camera shows anything, moves that wait out of the gate's. Its result is dropped.
 */
async function warmUp(read: ReadBarcodes): Promise<void> {
  try {
    const { data, width, height } = warmUpPixels();
    await read(new ImageData(data, width, height), SCANNER_READ_OPTIONS);
  } catch (error) {
    // The scanner works without it, only slower on its first code.
    debugLog('decoder warm-up', error);
  }
}

let loading: Promise<DecodeFrame<HTMLVideoElement>> | undefined;
let loaded: DecodeFrame<HTMLVideoElement> | undefined;

/** The decoder if it is in already, so an opening scanner never says it is still coming. */
export function loadedQrDecoder(): DecodeFrame<HTMLVideoElement> | undefined {
  return loaded;
}

/**
 * The browser's decoder, fetched in the background once the board has painted rather than with
 * the app (or when the scanner opens, if that failed). Its wasm is served by the app itself: the
 * default download from a CDN fails at a gate without internet, and the scanner would then never
 * report a code.
 */
export function loadQrDecoder(): Promise<DecodeFrame<HTMLVideoElement>> {
  loading ??= import('zxing-wasm/reader').then(async (zxing) => {
    const { prepareZXingModule, readBarcodes, ZXING_WASM_SHA256 } = zxing;
    // Named by its content as the web build names it: this code never meets another version's wasm.
    const wasmName = `zxing_reader.${ZXING_WASM_SHA256.slice(0, 16)}.wasm`;
    const wasmUrl = new URL(wasmName, document.baseURI).href;
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
    await warmUp(readBarcodes);
    const frames = new VideoFrameReader();
    loaded = async (video: HTMLVideoElement) => {
      const frame = frames.read(video);
      if (frame === undefined) return [];
      return (await readBarcodes(frame, SCANNER_READ_OPTIONS)).map((code) => code.text);
    };
    return loaded;
  });
  // A failed download (the network dropped) is tried again by the next call.
  loading.catch(() => (loading = undefined));
  return loading;
}
