/**
 * The diets a guest can choose ("Ruokavalioni"), as the backend's settings record names them.
 * Without imports, so that the stand-in backend uses the same list.
 */
export const DIETS = ["laktoositon", "maidoton", "gluteeniton", "vegaaninen", "kasvis"] as const

export type Diet = (typeof DIETS)[number]

export function isDiet(text: string): text is Diet {
  return (DIETS as readonly string[]).includes(text)
}
