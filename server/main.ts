import { buildServer, loggerOptions } from "./app"
import { ConfigError, loadConfig } from "./config"
import { migrate, openDatabase } from "./db"
import { logFormatOf } from "./lib/log-format"
import { isSeeded, seed, seedOptionsFrom } from "./seed"

async function main(): Promise<void> {
  let config
  try {
    config = loadConfig()
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`stand-in backend: ${err.message}`)
      process.exit(2)
    }
    throw err
  }

  const db = openDatabase(config.dbFile)
  migrate(db)
  // Also a file whose first seed was cut off: the marker is written last.
  if (!isSeeded(db)) {
    await seed(db, seedOptionsFrom(config, config.seed, Date.now()))
  }

  const app = await buildServer(config, {
    db,
    logger: loggerOptions(
      process.env.VD_LOG_LEVEL ?? "info",
      logFormatOf(process.env.VD_LOG_FORMAT),
    ),
  })
  let closing = false
  const stop = async () => {
    if (closing) return
    closing = true
    await app.close()
    db.close()
    process.exit(0)
  }
  process.on("SIGINT", stop)
  process.on("SIGTERM", stop)

  const address = await app.listen({ port: config.port, host: config.host })
  app.log.info(`stand-in backend (${config.mode}) listening at ${address}`)
  if (config.mode === "development") app.log.info(`development aids: ${address}/dev`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
