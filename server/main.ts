import { pathToFileURL } from 'node:url'
import { buildApp } from './app'
import { loadConfig, type ServerConfig } from './config'
import { deleteDatabase, openDatabase } from './db/database'
import { isEmpty, seedDemoData } from './db/seed/seed'

export interface StartOptions {
  /** Delete the database and fill it with the demo data again. */
  reset?: boolean
  config?: ServerConfig
}

/** Opens (seeding when new) the database and starts listening; resolves to the address. */
export async function startServer(options: StartOptions = {}) {
  const config = options.config ?? loadConfig()
  if (options.reset) deleteDatabase(config.dbPath)
  const db = openDatabase(config.dbPath)
  const seeded = isEmpty(db)
  if (seeded) seedDemoData(db, config)

  const { app } = await buildApp({ db, config, logger: { level: 'warn' } })
  app.addHook('onClose', async () => db.close())
  await app.listen({ port: config.port, host: config.host })

  const stop = async () => {
    await app.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return { app, config, seeded, address: config.siteUrl }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { config, seeded } = await startServer({ reset: process.argv.includes('--reset') })
  console.log(`栖禾 local server on ${config.siteUrl} (listening on ${config.host}:${config.port})`)
  if (seeded) console.log(`Demo data written to ${config.dbPath}`)
}
