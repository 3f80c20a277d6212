/**
 * The app's one logging module. Lines go to the console only and are never shown to the user.
 * Never pass a token, password, verification code or personal detail.
 */
export const log = {
  info(line: string): void {
    console.log(line)
  },
  warn(line: string): void {
    console.warn(line)
  },
}
