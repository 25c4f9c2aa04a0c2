/*
 * Checks the options the browser's decoder is set up with, replacing the decoder package by a mock
 * so that no wasm is loaded.
 */
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import { setUpQrDecoder } from './qr_decoder_setup';

jest.mock('barcode-detector/ponyfill', () => ({ setZXingModuleOverrides: jest.fn() }));

test("the browser's decoder loads its wasm from the app, not from a CDN, and is set up once", () => {
  setUpQrDecoder();
  setUpQrDecoder();
  expect(setZXingModuleOverrides).toHaveBeenCalledTimes(1);
  const { locateFile } = jest.mocked(setZXingModuleOverrides).mock.calls[0][0] as {
    locateFile(path: string, prefix: string): string;
  };
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
    new URL('zxing_reader.wasm', document.baseURI).href,
  );
  // Files that are not wasm keep the prefix they were given: prefix plus path, here the CDN
  // address.
  expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe(
    'https://cdn.example/zxing_reader.js',
  );
});
