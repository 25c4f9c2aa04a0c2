type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas of the given size to read pixels back from, or null where the browser has none. */
export type CreateContext = (width: number, height: number) => Context2d | null;

function createContext(width: number, height: number): Context2d | null {
  // Read back on every frame: a canvas kept in memory rather than on the GPU saves each read's copy.
  const options: CanvasRenderingContext2DSettings = { willReadFrequently: true };
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height).getContext('2d', options);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', options);
}

/**
 * Copies the camera's current picture into pixels for the decoder, through one canvas kept for as
 * long as the picture keeps its size: a new canvas per frame costs more than the copy itself.
 */
export class VideoFrameReader {
  private context: Context2d | null = null;

  constructor(private readonly create: CreateContext = createContext) {}

  /** The frame's pixels; undefined while the video has no picture size yet. */
  read(video: HTMLVideoElement): ImageData | undefined {
    const { videoWidth: width, videoHeight: height } = video;
    if (width === 0 || height === 0) return undefined;
    if (this.context?.canvas.width !== width || this.context.canvas.height !== height) {
      this.context = this.create(width, height);
    }
    if (this.context === null) return undefined;
    this.context.drawImage(video, 0, 0);
    return this.context.getImageData(0, 0, width, height);
  }
}
