import { appConfig } from "../../config"

/** Where the web shop keeps its product pictures, below its base address. */
export const PRODUCT_MEDIA_PATH = "/pub/media/catalog/product"

/** The address of a catalogue picture: the base address, the media folder and the path as given. */
export function catalogPictureAddress(file: string): string {
  return `${appConfig.catalogueMediaUrl}${PRODUCT_MEDIA_PATH}${file}`
}

/** The web shop serves its pictures only to requests that carry the app's media token. */
export function catalogPictureHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${appConfig.catalogueMediaToken}` }
}
