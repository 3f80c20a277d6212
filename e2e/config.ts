import { execFileSync } from "node:child_process"
import path from "node:path"

/**
 * Free local ports for the run, asked of the system once: the jest process picks them before
 * global set-up and hands them on through the environment, so every test file reads the same.
 */
function freePorts(count: number): number[] {
  const script = `
    const net = require("node:net")
    const servers = Array.from({ length: ${count} }, () => net.createServer())
    Promise.all(servers.map((s) => new Promise((r) => s.listen(0, "127.0.0.1", r)))).then(() => {
      process.stdout.write(servers.map((s) => s.address().port).join(","))
      servers.forEach((s) => s.close())
    })`
  return execFileSync(process.execPath, ["-e", script]).toString().split(",").map(Number)
}

if (!process.env.VD_E2E_BACKEND_PORT || !process.env.VD_E2E_APP_PORT) {
  const [backend, app, devApp] = freePorts(3)
  process.env.VD_E2E_BACKEND_PORT ??= String(backend)
  process.env.VD_E2E_APP_PORT ??= String(app)
  process.env.VD_E2E_DEV_APP_PORT ??= String(devApp)
  process.env.VD_E2E_PORTS_PICKED = "1"
}

/** Local ports of the browser-test run (VD_E2E_* when set, else free ones). */
export const E2E_BACKEND_PORT = Number(process.env.VD_E2E_BACKEND_PORT)
export const E2E_APP_PORT = Number(process.env.VD_E2E_APP_PORT)
/** The development build (kit page, console checks) is served beside the production one. */
export const E2E_DEV_APP_PORT = Number(process.env.VD_E2E_DEV_APP_PORT ?? E2E_APP_PORT + 1)
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`
export const E2E_DEV_APP_URL = `http://127.0.0.1:${E2E_DEV_APP_PORT}`
export const ROOT_DIR = path.resolve(__dirname, "..")
// The build has the backend address baked in, so each backend port has a build of its own.
export const E2E_BUILD_DIR = path.join(ROOT_DIR, `dist-e2e-${E2E_BACKEND_PORT}`)
export const E2E_DEV_BUILD_DIR = path.join(ROOT_DIR, `dist-e2e-dev-${E2E_BACKEND_PORT}`)
export const ARTIFACTS_DIR = path.join(ROOT_DIR, "test-results")
