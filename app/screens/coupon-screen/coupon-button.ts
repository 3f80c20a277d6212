import type { TxKeyPath } from "../../translations"

/** The use button of an offer: its label, look and whether it takes presses. */
export interface CouponButtonLook {
  tx: TxKeyPath
  preset: "primary" | "disabled"
  enabled: boolean
}

/** The use button for an offer that is (or is not) active and has been used `count` of `uses` times. */
export function couponButtonLook(active: boolean, uses: number, count: number): CouponButtonLook {
  if (!active) {
    return {
      tx: "couponScreen.notValid",
      preset: count === uses ? "disabled" : "primary",
      enabled: false,
    }
  }
  if (count < uses) return { tx: "couponScreen.buttonText", preset: "primary", enabled: true }
  if (count === uses) return { tx: "couponScreen.disabledText", preset: "disabled", enabled: false }
  return { tx: "couponScreen.disabledText", preset: "primary", enabled: false }
}

/** An offer is spent when every use is used or it is switched off: the dialog then sends nothing. */
export function isCouponSpent(active: boolean, uses: number | null, count: number): boolean {
  return !active || count >= (uses ?? 0)
}
