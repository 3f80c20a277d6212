/** The phone's camera reads QR codes with the platform's own reader: nothing to prepare. */
export function useQrReader(): boolean {
  return true
}
