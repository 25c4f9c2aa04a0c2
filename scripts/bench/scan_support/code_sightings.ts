/** Each moment, in the page's own clock, that a code came into the camera's view after plain grey. */
export type CodeSightings = number[];

/**
 * Runs in the page before the app: looks at the middle of the camera's picture (where the code
 * is) every 5 ms, and notes each time a code comes into view. Headless Chromium draws no animation
 * frames, hence the timer. With `firstOnly` the looking stops at the first sighting, so that it
 * costs nothing in the wait measured from it. (No named inner functions: the page receives this
 * function's source as tsx compiled it.)
 */
export function watchForCode(firstOnly: boolean) {
  const seen: CodeSightings = [];
  (window as unknown as { codeSightings: CodeSightings }).codeSightings = seen;
  const canvas = document.createElement('canvas');
  // Small: the looking must cost the page little, or it would slow the scanner it measures.
  canvas.width = 30;
  canvas.height = 30;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let dark = false;
  const looking = setInterval(() => {
    if (firstOnly && seen.length > 0) return clearInterval(looking);
    const video = document.querySelector('video');
    if (!context || !video || video.readyState < 2 || video.paused) return;
    const side = Math.min(video.videoWidth, video.videoHeight) * 0.75;
    const left = (video.videoWidth - side) / 2;
    const top = (video.videoHeight - side) / 2;
    context.drawImage(video, left, top, side, side, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = 255;
    for (let i = 0; i < pixels.length; i += 4) darkest = Math.min(darkest, pixels[i]);
    const now = darkest < 80;
    if (now && !dark) seen.push(performance.now());
    dark = now;
  }, 5);
}
