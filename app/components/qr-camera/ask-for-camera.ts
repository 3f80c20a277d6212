/**
 * Asks the person for the camera. iOS and the browser show their own question through the
 * camera library's request.
 */
export async function askForCamera(
  request: () => Promise<unknown>,
  _lookAgain: () => Promise<unknown>,
): Promise<void> {
  await request()
}
