/*
 * Paints synthetic camera frames, a QR code or an EAN-13 bar code in dark pixels on a light
 * ground, and runs the real decoder over them with the scanner's own read options. The drawing
 * helpers change the frame passed to them, so one frame can carry two codes. The decoder has to be
 * prepared before the first read. Expectations compare format and text pairs, or only how many
 * codes came back.
 */
import QRCode from 'qrcode';
import { readBarcodes } from 'zxing-wasm/reader';

import { prepareNodeDecoder } from '../testing/node_decoder';
import { SCANNER_READ_OPTIONS } from './qr_read_options';

/** A camera frame's size, and a light background with dark marks painted on it. */
const WIDTH = 640;
const HEIGHT = 480;

function blankFrame() {
  return {
    data: new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(235),
    width: WIDTH,
    height: HEIGHT,
  };
}

type Frame = ReturnType<typeof blankFrame>;

/**
 * Nothing is clipped here: a rectangle that ran past the right edge would continue at the left of
 * the next row, so callers choose positions that fit the frame.
 */
function paint(frame: Frame, left: number, top: number, width: number, height: number) {
  for (let y = top; y < top + height; y++) {
    for (let x = left; x < left + width; x++) {
      // Four bytes make a pixel; the end offset of 3 leaves the alpha byte as the background set
      // it.
      frame.data.fill(20, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
    }
  }
}

/**
 * The module grid is one flat array in row order. No quiet border is drawn, so the light
 * background around the code has to serve as one.
 */
function drawQr(frame: Frame, text: string, left: number, top: number, module = 8) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (data[y * size + x]) paint(frame, left + x * module, top + y * module, module, module);
    }
  }
}

/**
 * Seven-module patterns indexed by digit. The other two sets are derived from this one: R is its
 * inverse, and G is R read backwards.
 */
const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011'];
EAN_L.push('0110001', '0101111', '0111011', '0110111', '0001011');
/**
 * Indexed by the first digit, which gets no bars of its own: it is told by which of the next six
 * digits use L and which use G.
 */
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG'];
EAN_PARITY.push('LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL');
const invert = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');

/** An EAN-13 bar code of 12 digits and its check digit; returns the 13 digits. */
function drawEan13(frame: Frame, twelve: string, left: number, top: number, module = 3) {
  const digits = [...twelve].map(Number);
  const sum = digits.reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder turns 10 into 0. For 400638133393 the weighted sum is 89 and the check
  // digit 1; for 885000000001 the sum is 40 and the digit 0.
  digits.push((10 - (sum % 10)) % 10);
  const parity = EAN_PARITY[digits[0]];
  let bits = '101';
  digits.slice(1, 7).forEach((digit, i) => {
    const right = invert(EAN_L[digit]);
    // For digit 0, L is 0001101, R is 1110010 and G is 0100111.
    bits += parity[i] === 'L' ? EAN_L[digit] : [...right].reverse().join('');
  });
  bits += '01010';
  for (const digit of digits.slice(7)) bits += invert(EAN_L[digit]);
  bits += '101';
  // The bits come to 3 + 42 + 5 + 42 + 3 = 95 modules, 285 pixels at the default width, so a code
  // starting at 330 ends at 615, inside the frame.
  [...bits].forEach((bit, i) => bit === '1' && paint(frame, left + i * module, top, module, 160));
  return digits.join('');
}

const read = async (frame: Frame) =>
  (await readBarcodes(frame as unknown as ImageData, SCANNER_READ_OPTIONS)).map((code) => [
    code.format,
    code.text,
  ]);

beforeAll(prepareNodeDecoder);

describe("the browser scanner's reading of a camera frame", () => {
  test('reads a QR code, and a bar code where no QR code is', async () => {
    const withQr = blankFrame();
    drawQr(withQr, 'TP0001', 180, 100);
    const withBars = blankFrame();
    const ean = drawEan13(withBars, '400638133393', 150, 160);
    expect(await read(withQr)).toEqual([['QRCode', 'TP0001']]);
    expect(await read(withBars)).toEqual([['EAN13', ean]]);
  });

  test('takes one code from a frame that holds two', async () => {
    const frame = blankFrame();
    drawQr(frame, 'QC1', 30, 60);
    drawEan13(frame, '885000000001', 330, 160);
    // Only the count is checked; which of the two codes wins is left open.
    expect(await read(frame)).toHaveLength(1);
  });

  test('reads nothing from a frame without a code', async () => {
    expect(await read(blankFrame())).toEqual([]);
  });
});
