import { ResourceClient } from "./client"

/** Kept beside the other signed-in clients; the app sends nothing through it yet. */
export class QrCodeApi extends ResourceClient {}
