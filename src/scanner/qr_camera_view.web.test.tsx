import { act, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { QrCameraView } from './qr_camera_view';
import { SCANNER_READ_OPTIONS } from './qr_read_options';

// Started the way the web build starts an app; React is told it runs under tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** The browser's camera view: a video element showing the camera's picture. */
jest.mock('expo-camera', () => ({
  CameraView: jest
    .requireActual('react')
    .forwardRef(() =>
      jest.requireActual('react').createElement('video', { 'data-testid': 'camera-video' }),
    ),
}));
/** The camera's frames as the decoder gets them: here, the video element they came from. */
jest.mock('./qr_video_frame.web', () => ({
  VideoFrameReader: class {
    read(video: HTMLVideoElement) {
      return { video };
    }
  },
}));
/** jsdom has no canvas pixels; the decoder's warm-up only needs their holder. */
Object.assign(globalThis, {
  ImageData: class {
    constructor(
      readonly data: Uint8ClampedArray,
      readonly width: number,
    ) {}
  },
});
/**
 * The wasm decoder, seeing whatever code the test puts in front of the camera, and reading the
 * warm-up code in the built-in picture it gets before any frame.
 */
jest.mock('zxing-wasm/reader', () => {
  const decoder = {
    inView: [] as string[],
    overrides: undefined as unknown,
    options: [] as unknown[],
    looks: 0,
    seen: [] as string[],
  };
  return {
    decoder,
    ZXING_WASM_SHA256: `0123456789abcdef${'0'.repeat(48)}`,
    prepareZXingModule: async ({ overrides }: { overrides: unknown }) => {
      decoder.overrides = overrides;
    },
    readBarcodes: async (frame: { video?: HTMLVideoElement }, options: unknown) => {
      decoder.options.push(options);
      if (frame.video === undefined) {
        decoder.seen.push('warm-up picture');
        return [{ text: 'warm-up' }];
      }
      decoder.looks++;
      decoder.seen.push('camera frame');
      return decoder.inView.map((text) => ({ text }));
    },
  };
});
const decoder = jest.requireMock('zxing-wasm/reader').decoder as {
  inView: string[];
  overrides: { locateFile(path: string, prefix: string): string } | undefined;
  options: unknown[];
  looks: number;
  seen: string[];
};

let running: { unmount(): void } | undefined;
async function show(view: () => ReactElement) {
  const rootTag = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('camera', () => view);
  await act(async () => {
    running = AppRegistry.runApplication('camera', { rootTag }) as unknown as typeof running;
  });
}
afterEach(() => {
  act(() => running?.unmount());
  document.body.innerHTML = '';
  decoder.looks = 0;
  decoder.seen = [];
});

/** The camera's stream has started: the video plays and holds a frame. */
function cameraRunning() {
  const video = document.querySelector('video') as HTMLVideoElement;
  Object.defineProperty(video, 'paused', { value: false, configurable: true });
  Object.defineProperty(video, 'readyState', { value: 4, configurable: true });
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function camera(onScanned: ((code: string | undefined) => void) | undefined) {
  return function Camera() {
    return (
      <QrCameraView
        width={360}
        height={640}
        enableTorch={false}
        onScanned={onScanned}
        onCameraReady={() => {}}
        onMountError={() => {}}
        onDecoderState={() => {}}
      />
    );
  };
}

describe('the camera in a browser', () => {
  test("decodes the camera's frames with the app's own wasm and reports the code", async () => {
    const scanned: (string | undefined)[] = [];
    decoder.inView = ['QC1'];
    await show(camera((code) => scanned.push(code)));
    cameraRunning();
    await wait(100);
    expect(scanned.length).toBeGreaterThan(0);
    expect(new Set(scanned)).toEqual(new Set(['QC1']));
    // The built-in code is read once, before the first frame, and never reported.
    expect(decoder.seen.slice(0, 2)).toEqual(['warm-up picture', 'camera frame']);
    expect(decoder.seen.filter((look) => look === 'warm-up picture')).toHaveLength(1);
    expect(new Set(decoder.options)).toEqual(new Set([SCANNER_READ_OPTIONS]));
    // Under the name its content gives it, never the library's fixed one.
    expect(decoder.overrides?.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      new URL('zxing_reader.0123456789abcdef.wasm', document.baseURI).href,
    );
  });

  test('reads no frame before the picture starts or while it is held still, and reads at once when it runs again', async () => {
    const scanned: (string | undefined)[] = [];
    decoder.inView = ['QC1'];
    await show(camera((code) => scanned.push(code)));
    await wait(100);
    cameraRunning();
    const video = document.querySelector('video') as HTMLVideoElement;
    Object.defineProperty(video, 'paused', { value: true, configurable: true });
    await wait(100);
    expect(decoder.looks).toBe(0);

    // Started again by the camera's own handle: the view is not drawn anew.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    await wait(100);
    expect(decoder.looks).toBeGreaterThan(0);
    expect(new Set(scanned)).toEqual(new Set(['QC1']));
  });
});
