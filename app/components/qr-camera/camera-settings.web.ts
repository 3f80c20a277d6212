/** A page cannot open the browser's settings: the screen tells how to allow the camera there. */
export async function openCameraSettings(): Promise<boolean> {
  return false
}
