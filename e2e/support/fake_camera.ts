import { closeSync, mkdtempSync, openSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  /** Seconds of plain grey before the code appears (a camera not yet pointed at it). */
  leadInSeconds?: number;
  /** Seconds that the code is shown; Chromium plays the file in a loop. */
  seconds?: number;
  fps?: number;
}

const WIDTH = 640;
const HEIGHT = 480;
const QR_SIZE = 360;
/** The grey of the lead-in: lighter than any module of a code, darker than its background. */
export const LEAD_IN_LUMA = 160;

/** Full-range luma, as the C420jpeg colour space of the file expects. */
function luma(r: number, g: number, b: number): number {
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
}

async function qrLumaPlane(text: string): Promise<Buffer> {
  const png = PNG.sync.read(
    await QRCode.toBuffer(text, {
      type: 'png',
      width: QR_SIZE,
      margin: 2,
      errorCorrectionLevel: 'M',
    }),
  );
  const plane = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      plane[(top + y) * WIDTH + left + x] = luma(png.data[i], png.data[i + 1], png.data[i + 2]);
    }
  }
  return plane;
}

/** A stretch of the fake camera's picture: a QR code of `text`, or plain grey without one. */
export interface VideoSegment {
  text?: string;
  seconds: number;
}

/**
 * Writes a Y4M video of `segments` one after the other, for Chromium's
 * --use-file-for-fake-video-capture, which plays it in a loop; returns its path (in a fresh
 * temporary folder).
 */
export async function writeQrSequenceVideo(segments: VideoSegment[], fps = 15): Promise<string> {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const leadIn = Buffer.concat([Buffer.alloc(WIDTH * HEIGHT, LEAD_IN_LUMA), chroma]);
  const frameMark = Buffer.from('FRAME\n');
  const name = segments.map((segment) => segment.text ?? 'grey').join('-');
  const path = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), `${name}.y4m`);
  const file = openSync(path, 'w');
  try {
    writeSync(file, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (const segment of segments) {
      const frame =
        segment.text === undefined
          ? leadIn
          : Buffer.concat([await qrLumaPlane(segment.text), chroma]);
      const count = Math.round(segment.seconds * fps);
      for (let i = 0; i < count; i++) {
        writeSync(file, frameMark);
        writeSync(file, frame);
      }
    }
  } finally {
    closeSync(file);
  }
  return path;
}

/** A video showing the QR code of `text`, after an optional grey lead-in. */
export async function writeQrVideo(text: string, options: QrVideoOptions = {}): Promise<string> {
  const { leadInSeconds = 0, seconds = 1, fps = 15 } = options;
  const codeSeconds = Math.max(1, Math.round(seconds * fps)) / fps;
  return writeQrSequenceVideo([{ seconds: leadInSeconds }, { text, seconds: codeSeconds }], fps);
}
