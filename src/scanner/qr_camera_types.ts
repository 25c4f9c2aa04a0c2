/** The camera's picture can be held still and started again; the scanner pauses it on a code. */
export interface QrCameraHandle {
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
}

/** The camera QR-code view, alike on every platform (`qr_camera_view` and its web form). */
export interface QrCameraViewProps {
  width: number;
  height: number;
  enableTorch: boolean;
  /** Each code the camera reads; undefined while the scanner takes none. */
  onScanned: ((result: { data?: string }) => void) | undefined;
  onCameraReady(): void;
  onMountError(message: string): void;
}
