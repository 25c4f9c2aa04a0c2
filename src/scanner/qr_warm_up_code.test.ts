/*
 * Runs the warm-up pixels through the real decoder and expects exactly one QR code with the
 * exported text, which ties the drawn modules and that constant together.
 */
import { readBarcodes } from 'zxing-wasm/reader';

import { prepareNodeDecoder } from '../testing/node_decoder';
import { WARM_UP_TEXT, warmUpPixels } from './qr_warm_up_code';

describe("the scanner's warm-up code", () => {
  test('is a QR code that the decoder reads, so its reading paths run before a real scan', async () => {
    await prepareNodeDecoder();
    const codes = await readBarcodes(warmUpPixels() as unknown as ImageData, {
      formats: ['QRCode'],
    });
    expect(codes.map((code) => [code.format, code.text])).toEqual([['QRCode', WARM_UP_TEXT]]);
  });
});
