import path from "node:path"

/** Fixed local ports of the browser-test run: the web build has the backend address baked in. */
export const E2E_BACKEND_PORT = Number(process.env.VD_E2E_BACKEND_PORT ?? 3101)
export const E2E_APP_PORT = Number(process.env.VD_E2E_APP_PORT ?? 8181)
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`
export const ROOT_DIR = path.resolve(__dirname, "..")
// The build has the backend address baked in, so each backend port has a build of its own.
export const E2E_BUILD_DIR = path.join(ROOT_DIR, `dist-e2e-${E2E_BACKEND_PORT}`)
export const ARTIFACTS_DIR = path.join(ROOT_DIR, "test-results")
