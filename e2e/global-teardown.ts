/*
 * Stops the backend, closes the static servers side by side, and deletes the builds only if the
 * run picked its own ports.
 */
import fs from "node:fs"
import type http from "node:http"
import { E2E_BUILD_DIR, E2E_DEV_BUILD_DIR } from "./config"

function close(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve())
    // Open keep-alive connections would otherwise delay the close callback.
    server.closeAllConnections()
  })
}

export default async function globalTeardown(): Promise<void> {
  globalThis.__e2eBackend?.kill("SIGTERM")
  await Promise.all((globalThis.__e2eStatic ?? []).map(close))
  // Builds for ports picked at random are never used again.
  if (process.env.VD_E2E_PORTS_PICKED === "1") {
    for (const dir of [E2E_BUILD_DIR, E2E_DEV_BUILD_DIR])
      fs.rmSync(dir, { recursive: true, force: true })
  }
}
