export default async function globalTeardown(): Promise<void> {
  globalThis.__e2eBackend?.kill("SIGTERM")
  await new Promise<void>((resolve) => {
    if (!globalThis.__e2eStatic) return resolve()
    globalThis.__e2eStatic.close(() => resolve())
    globalThis.__e2eStatic.closeAllConnections()
  })
}
