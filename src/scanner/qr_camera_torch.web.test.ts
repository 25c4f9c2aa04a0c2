/*
 * Checks the browser's torch check against a fake stream: a detached box holds a video whose
 * `srcObject` is the fake, and the answer follows from what its track's `getCapabilities` reports.
 */
import { cameraHasTorch } from './qr_camera_torch';

/** The browser's camera stream, reduced to what the torch check reads. */
class FakeMediaStream {
  constructor(private readonly track: object) {}
  getVideoTracks() {
    return [this.track];
  }
}
// The check uses `instanceof MediaStream`, so the fake has to be that global class.
Object.assign(globalThis, { MediaStream: FakeMediaStream });

function cameraBox(stream?: FakeMediaStream): { box: HTMLElement; video: HTMLVideoElement } {
  const box = document.createElement('div');
  const video = box.appendChild(document.createElement('video'));
  // Writable, because a later test assigns the stream after the check has begun.
  Object.defineProperty(video, 'srcObject', { value: stream ?? null, writable: true });
  return { box, video };
}

describe('whether the browser camera has a torch', () => {
  test.each([
    ['a phone camera with a torch', { getCapabilities: () => ({ torch: true }) }, true],
    ['a laptop camera', { getCapabilities: () => ({ width: { max: 1280 } }) }, false],
    ['a browser that tells nothing of capabilities', {}, false],
  ])('%s', async (_, track, expected) => {
    const { box } = cameraBox(new FakeMediaStream(track));
    await expect(cameraHasTorch(box)).resolves.toBe(expected);
  });

  test('no camera picture in the view yet: asks once the stream has started', async () => {
    const { box, video } = cameraBox();
    // Not awaited yet: without a stream the check waits for `loadedmetadata`, its listener already
    // on when the call returns.
    const answer = cameraHasTorch(box);
    video.srcObject = new FakeMediaStream({
      getCapabilities: () => ({ torch: true }),
    }) as unknown as MediaStream;
    // The track is looked up again after this event, so the stream must be set first.
    video.dispatchEvent(new Event('loadedmetadata'));
    await expect(answer).resolves.toBe(true);
  });

  test.each([
    ['no view', null],
    ['a view without a video', document.createElement('div')],
  ])('%s: no torch', async (_, container) => {
    await expect(cameraHasTorch(container)).resolves.toBe(false);
  });
});
