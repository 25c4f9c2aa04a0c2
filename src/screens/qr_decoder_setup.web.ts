import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

let done = false;

/**
 * Points the browser's QR decoder at the wasm the app serves itself: its default download from a
 * CDN fails at a gate without internet, and the scanner would then never report a code.
 */
export function setUpQrDecoder(): void {
  if (done) return;
  done = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL('zxing_reader.wasm', document.baseURI).href : prefix + path,
  });
}
