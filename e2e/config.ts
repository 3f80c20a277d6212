import os from "node:os"
import path from "node:path"

/**
 * The browser tests run in parallel Jest workers, and each worker has servers of its own: a
 * stand-in backend on a database file of its own, and a static server for each web build. The
 * builds are exported once, with a placeholder for the backend's address; each worker's static
 * server puts its own backend's address in its place as it serves them.
 */

/** The ports of one worker's servers: its backend, the production build and the development build. */
export interface WorkerPorts {
  backend: number
  app: number
  devApp: number
}

/** The backend address the web builds are exported with; no request ever goes there. */
export const BUILD_BACKEND_URL = "http://vd-e2e-backend.invalid:3001"

/**
 * The ports of worker `worker` (1, 2, …): fixed ones count up from VD_E2E_BACKEND_PORT and
 * VD_E2E_APP_PORT when those are set, else the free ones global set-up picked for the run.
 */
export function workerPorts(worker: number): WorkerPorts {
  const fixedBackend = process.env.VD_E2E_BACKEND_PORT
  const fixedApp = process.env.VD_E2E_APP_PORT
  if (fixedBackend && fixedApp) {
    const app = Number(fixedApp) + 2 * (worker - 1)
    const fixedDev = process.env.VD_E2E_DEV_APP_PORT
    return {
      backend: Number(fixedBackend) + (worker - 1),
      app,
      devApp: fixedDev ? Number(fixedDev) + 2 * (worker - 1) : app + 1,
    }
  }
  const picked = process.env.VD_E2E_WORKER_PORTS?.split(";")[worker - 1]
  if (!picked)
    throw new Error(`no ports for browser-test worker ${worker}; global set-up picks them`)
  const [backend, app, devApp] = picked.split(",").map(Number) as [number, number, number]
  return { backend, app, devApp }
}

/** The addresses of a worker's servers. */
export function workerUrls(ports: WorkerPorts) {
  return {
    backend: `http://127.0.0.1:${ports.backend}`,
    app: `http://127.0.0.1:${ports.app}`,
    devApp: `http://127.0.0.1:${ports.devApp}`,
  }
}

/** The database file of a worker's backend, removed after the run. */
export function workerDatabaseFile(worker: number): string {
  return path.join(os.tmpdir(), `vd-e2e-${process.pid}-${worker}.sqlite`)
}

/** The Jest worker this module runs in (1 in band, and in global set-up). */
const WORKER = Number(process.env.JEST_WORKER_ID ?? "1")

// The addresses of this worker's servers. Global set-up, which starts every worker's servers,
// reads them through workerPorts instead: at its start no ports are picked yet.
const ports: WorkerPorts | undefined = process.env.JEST_WORKER_ID ? workerPorts(WORKER) : undefined
const urls = ports ? workerUrls(ports) : undefined

/** Local ports of this worker's backend and builds. */
export const E2E_BACKEND_PORT = ports?.backend ?? NaN
export const E2E_APP_PORT = ports?.app ?? NaN
/** The development build (kit page, console checks) is served beside the production one. */
export const E2E_DEV_APP_PORT = ports?.devApp ?? NaN
export const E2E_BACKEND_URL = urls?.backend ?? ""
export const E2E_APP_URL = urls?.app ?? ""
export const E2E_DEV_APP_URL = urls?.devApp ?? ""
export const ROOT_DIR = path.resolve(__dirname, "..")
// Exported once for every port: the backend's address is put in as the files are served.
export const E2E_BUILD_DIR = path.join(ROOT_DIR, "dist-e2e")
export const E2E_DEV_BUILD_DIR = path.join(ROOT_DIR, "dist-e2e-dev")
export const ARTIFACTS_DIR = path.join(ROOT_DIR, "test-results")
