/**
 * The camera view tells nothing of a torch on phones; their back cameras carry one, and where one
 * is missing the camera ignores the request.
 */
export async function cameraHasTorch(_cameraContainer: unknown): Promise<boolean> {
  return true;
}
