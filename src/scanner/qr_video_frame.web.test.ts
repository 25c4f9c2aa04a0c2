/*
 * Checks that VideoFrameReader reuses its canvas between frames of one size and gives undefined
 * when it cannot read. A fake canvas factory goes in through the constructor, so no real canvas is
 * needed, and its list shows how many canvases were made and how often each was drawn on.
 */
import { VideoFrameReader } from './qr_video_frame.web';

/** A canvas that records what is drawn on it and hands back its size as the pixels read. */
function fakeCanvases() {
  const made: { width: number; height: number; drawn: unknown[] }[] = [];
  const create = (width: number, height: number) => {
    const canvas = { width, height, drawn: [] as unknown[] };
    made.push(canvas);
    // The context exposes the same object that `made` holds, so the reader's size comparison and
    // the recorded draws concern one canvas.
    return {
      canvas,
      drawImage: (source: unknown) => canvas.drawn.push(source),
      getImageData: (x: number, y: number, w: number, h: number) => ({ x, y, w, h }),
    } as unknown as CanvasRenderingContext2D;
  };
  return { made, create };
}

const video = (videoWidth: number, videoHeight: number) =>
  ({ videoWidth, videoHeight }) as HTMLVideoElement;

describe("reading the camera's frames", () => {
  test('keeps one canvas while the picture keeps its size, and a new one when it changes', () => {
    const { made, create } = fakeCanvases();
    const reader = new VideoFrameReader(create);
    const small = video(640, 480);
    expect(reader.read(small)).toEqual({ x: 0, y: 0, w: 640, h: 480 });
    reader.read(small);
    expect(reader.read(video(1280, 720))).toEqual({ x: 0, y: 0, w: 1280, h: 720 });
    expect(made.map(({ width, height, drawn }) => [width, height, drawn.length])).toEqual([
      [640, 480, 2],
      [1280, 720, 1],
    ]);
  });

  // In the first row the factory works, so undefined comes from the size check; in the second the
  // size is valid, so it comes from the null context.
  test.each([
    ['the video has no picture size yet', video(0, 0), true],
    ['the browser gives no canvas', video(640, 480), false],
  ])('reads nothing while %s', (_, frame, hasCanvas) => {
    const { create } = fakeCanvases();
    const reader = new VideoFrameReader(hasCanvas ? create : () => null);
    expect(reader.read(frame)).toBeUndefined();
  });
});
