/*
 * Works from the lists that the set-up left on `globalThis`, deleting database files only after
 * their backends have exited.
 */
import { once } from "node:events"
import fs from "node:fs"
import type http from "node:http"

function close(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve())
    // Connections still open would otherwise hold back the callback of `close`.
    server.closeAllConnections()
  })
}

/** Stops every worker's backend and static servers and removes the backends' database files. */
export default async function globalTeardown(): Promise<void> {
  await Promise.all(
    (globalThis.__e2eBackends ?? []).map(async (backend) => {
      // A past exit is not emitted again, so waiting for it would hang.
      if (backend.exitCode !== null || backend.signalCode !== null) return
      const exited = once(backend, "exit")
      backend.kill("SIGTERM")
      await exited
    }),
  )
  await Promise.all((globalThis.__e2eStatic ?? []).map(close))
  for (const file of globalThis.__e2eDatabaseFiles ?? []) {
    // `force` passes over side files that do not exist.
    for (const suffix of ["", "-wal", "-shm", "-journal"]) fs.rmSync(file + suffix, { force: true })
  }
}
