type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function videoTrackOf(video: HTMLVideoElement): MediaStreamTrack | undefined {
  const stream = video.srcObject;
  return stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
}

/** In a browser only the camera's stream knows whether it has a torch; laptops have none. */
export async function cameraHasTorch(cameraContainer: unknown): Promise<boolean> {
  if (!(cameraContainer instanceof HTMLElement)) return false;
  const video = cameraContainer.querySelector('video');
  if (!video) return false;
  if (!videoTrackOf(video)) {
    await new Promise((resolve) =>
      video.addEventListener('loadedmetadata', resolve, { once: true }),
    );
  }
  const capabilities = videoTrackOf(video)?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}
