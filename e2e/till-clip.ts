import fs from "node:fs"
import QRCode from "qrcode"
import { loadConfig } from "../server/config"
import { CODE_WINDOW_MS, GRACE_WINDOWS, stampCode } from "../server/lib/qr-codes"

/**
 * Camera clips for Chromium's fake camera: a text drawn as a QR code, black on white in the
 * middle of the picture, as a Y4M video (8-bit 4:2:0, full range) of a few identical frames that
 * the browser plays in a loop.
 */

export const CLIP_WIDTH = 640
export const CLIP_HEIGHT = 480
const FRAMES = 5
const FPS = 10
/** Picture points per QR module, and the white margin around the code in modules. */
const MODULE_SIZE = 8
const QUIET_ZONE = 4
const WHITE = 255
const BLACK = 0
const NO_COLOUR = 128

/** One frame's luma plane: the code's modules drawn over a white picture. */
function lumaOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" })
  const side = (modules.size + 2 * QUIET_ZONE) * MODULE_SIZE
  if (side > CLIP_HEIGHT) throw new Error(`a code of ${text.length} characters does not fit a clip`)
  const left = Math.floor((CLIP_WIDTH - side) / 2) + QUIET_ZONE * MODULE_SIZE
  const top = Math.floor((CLIP_HEIGHT - side) / 2) + QUIET_ZONE * MODULE_SIZE
  const luma = Buffer.alloc(CLIP_WIDTH * CLIP_HEIGHT, WHITE)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.data[row * modules.size + col]) continue
      for (let y = 0; y < MODULE_SIZE; y++) {
        const start = (top + row * MODULE_SIZE + y) * CLIP_WIDTH + left + col * MODULE_SIZE
        luma.fill(BLACK, start, start + MODULE_SIZE)
      }
    }
  }
  return luma
}

/** A clip of frames that all show this luma plane, colourless. */
function clipOf(luma: Buffer): Buffer {
  const header = Buffer.from(
    `YUV4MPEG2 W${CLIP_WIDTH} H${CLIP_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`,
  )
  const chroma = Buffer.alloc((CLIP_WIDTH / 2) * (CLIP_HEIGHT / 2) * 2, NO_COLOUR)
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma])
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
}

/** The clip of a QR code with this text; a blank white picture for no text. */
export function qrClip(text: string): Buffer {
  return clipOf(text ? lumaOf(text) : Buffer.alloc(CLIP_WIDTH * CLIP_HEIGHT, WHITE))
}

/**
 * Shows the camera a QR code with this text (a blank picture for none): writes the clip over the
 * file in place, so that a browser already playing the file goes on with the new picture (every
 * clip has the same size).
 */
export function showToCamera(file: string, text: string): void {
  const clip = qrClip(text)
  const fd = fs.openSync(file, fs.existsSync(file) ? "r+" : "w")
  try {
    fs.writeSync(fd, clip, 0, clip.length, 0)
  } finally {
    fs.closeSync(fd)
  }
}

/** The code that a restaurant's till shows now at the stand-in backend. */
export async function tillCode(backendUrl: string, restaurantId = 1): Promise<string> {
  const res = await fetch(`${backendUrl}/dev/qr/current?restaurantId=${restaurantId}`)
  if (!res.ok) throw new Error(`the till code answered ${res.status}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * A genuine code of restaurant 1 from a window that the backend no longer accepts, signed with
 * the key that the browser tests' backend reads from the same environment.
 */
export function expiredTillCode(): string {
  const { qrSigningKey } = loadConfig({ ...process.env, VD_MODE: "development" })
  return stampCode(qrSigningKey, 1, Date.now() - (GRACE_WINDOWS + 3) * CODE_WINDOW_MS).code
}

/** A code in the till's form that no till of ours made. */
export const FORGED_CODE = `VDLP1.1.29000000.${"A".repeat(43)}`
