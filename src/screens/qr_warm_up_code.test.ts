/*
 * Decodes the warm-up picture with the real wasm reader and expects the one known text, since a
 * picture that held no readable code would leave the reading paths unrun.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { WARM_UP_TEXT, warmUpPixels } from './qr_warm_up_code';

describe("the scanner's warm-up code", () => {
  test('is a QR code that the decoder reads, so its reading paths run before a real scan', async () => {
    // The decoder's module names UTF-16, which the app's own TextDecoder stand-in refuses.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    const wasm = join(__dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    // The bytes go in directly from node_modules, so the module has no wasm file to locate or
    // download.
    await prepareZXingModule({
      overrides: { wasmBinary: readFileSync(wasm).buffer },
      fireImmediately: true,
    });
    const codes = await readBarcodes(warmUpPixels() as unknown as ImageData, {
      formats: ['QRCode'],
    });
    expect(codes.map((code) => [code.format, code.text])).toEqual([['QRCode', WARM_UP_TEXT]]);
  });
});
