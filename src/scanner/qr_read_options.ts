import type { ReaderOptions } from 'zxing-wasm/reader';

/** How the browser's scanner reads a frame: every code format the decoder knows. */
export const SCANNER_READ_OPTIONS: ReaderOptions = {
  formats: [
    'Aztec',
    'Codabar',
    'Code39',
    'Code93',
    'Code128',
    'DataMatrix',
    'EAN8',
    'EAN13',
    'ITF',
    'PDF417',
    'QRCode',
    'UPCA',
    'UPCE',
  ],
  // The scanner takes one code a frame. With more allowed, a frame that holds a QR code would go
  // on through every bar-code reader as well, four times the work at the moment that counts.
  maxNumberOfSymbols: 1,
  // The code's text as it is encoded, not formatted for reading aloud.
  textMode: 'Plain',
};
