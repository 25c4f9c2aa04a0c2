/*
 * Times the barcode decoder on two still frames, one holding a QR code and one plain grey, so the
 * cost of each accepted format can be compared with the cost of asking for them together. Both
 * frames are built once in memory and reused for every row. The decoder module must be loaded
 * before the first timed read, and the reads run one after another so that they do not compete.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import { SCANNER_READ_OPTIONS } from '../../../src/scanner/qr_read_options';
import { median } from '../board_support/timing';

const WIDTH = 640;
const HEIGHT = 480;
const RUNS = 15;
/** The formats the scanner accepts, as the decoder names them. */
const FORMATS = SCANNER_READ_OPTIONS.formats ?? [];

/** A camera frame as the decoder gets it: the code in the middle of a light background. */
async function frameWithCode(text: string) {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 }));
  // White and opaque, since 255 also fills the alpha byte; the pixels around the code act as the
  // light background.
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  // The shift halves and rounds down, keeping the offsets whole for the index below. A 360-pixel
  // code gives left 140 and top 60, so its first pixel lands at byte (60 * 640 + 140) * 4 =
  // 154160.
  const left = (WIDTH - png.width) >> 1;
  const top = (HEIGHT - png.height) >> 1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const from = (y * png.width + x) * 4;
      data.set(png.data.subarray(from, from + 4), ((top + y) * WIDTH + left + x) * 4);
    }
  }
  return { data, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' as const };
}

function greyFrame() {
  return {
    data: new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(160),
    width: WIDTH,
    height: HEIGHT,
    colorSpace: 'srgb' as const,
  };
}

/** The scanner's own reading, of the given formats only. */
async function frameMs(frame: ImageData, formats: ReadInputBarcodeFormat[]): Promise<number> {
  // The formats come after the spread so that they replace the scanner's own list while its other
  // options stay in force.
  const options = { ...SCANNER_READ_OPTIONS, formats };
  // One untimed read first, so that one-off work on the first call with these options stays out of
  // the samples.
  await readBarcodes(frame, options);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await readBarcodes(frame, options);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The decoder's time for one frame, per format alone and for all together. */
export async function formatCosts(): Promise<Record<string, string>[]> {
  const wasm = join(__dirname, '..', '..', '..', 'node_modules', 'zxing-wasm', 'dist', 'reader');
  // Hands over the wasm bytes from disk, so nothing is fetched, and waits until the module is
  // instantiated; otherwise the first row would carry the loading time.
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join(wasm, 'zxing_reader.wasm')).buffer },
    fireImmediately: true,
  });
  const withCode = (await frameWithCode('TP0001')) as unknown as ImageData;
  const empty = greyFrame() as unknown as ImageData;
  const rows = [];
  // One row for each format alone, then a last one with the whole list.
  for (const formats of [...FORMATS.map((format) => [format]), FORMATS]) {
    rows.push({
      format: formats.length === 1 ? formats[0] : 'all 13 (what the scanner asks)',
      'frame with a QR code': `${(await frameMs(withCode, formats)).toFixed(1)} ms`,
      'grey frame (no code)': `${(await frameMs(empty, formats)).toFixed(1)} ms`,
    });
  }
  return rows;
}
