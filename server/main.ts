import cluster from 'node:cluster'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { buildApp } from './app'
import { loadConfig, type ServerConfig } from './config'
import { deleteDatabase, openDatabase } from './db/database'
import { isEmpty, seedDemoData } from './seed/seed'
import { createContext } from './context'
import { makeMissingDocuments } from './lease/signing'
import { INCOMING_FOLDER, STORED_NAME } from './repos/uploads'

export interface StartOptions {
  /** Delete the database and fill it with the demo data again. */
  reset?: boolean
  config?: ServerConfig
}

/**
 * Deletes the database and the files uploaded into it: the uploads folder loses what the
 * server stored there (and goes when nothing else is left in it), since no record will
 * name those files again. Other files in it are left alone, should the folder be shared.
 */
export function resetData(config: ServerConfig): void {
  deleteDatabase(config.dbPath)
  const dir = config.uploadsDir
  if (!fs.existsSync(dir)) return
  fs.rmSync(path.join(dir, INCOMING_FOLDER), { recursive: true, force: true })
  for (const name of fs.readdirSync(dir)) {
    if (STORED_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true })
  }
  if (fs.readdirSync(dir).length === 0) fs.rmdirSync(dir)
}

/** Builds the app over its own connection to the database and listens; used by each worker. */
export async function serve(config: ServerConfig) {
  const db = openDatabase(config.dbPath)
  const { app, ctx } = await buildApp({ db, config, logger: { level: 'warn' } })
  app.addHook('onClose', async () => {
    ctx.repos.roomViews.close()
    db.close()
  })
  await app.listen({ port: config.port, host: config.host })
  return app
}

/** Starts the worker processes, which share the port; resolves, once all of them listen, to their stop. */
function startWorkers(count: number): Promise<() => Promise<void>> {
  cluster.setupPrimary({ exec: fileURLToPath(new URL('./worker.ts', import.meta.url)) })
  let stopping = false
  const stop = async () => {
    stopping = true
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined)
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((done) => {
            if (worker.isDead()) return done()
            worker.once('exit', () => done())
            worker.process.kill('SIGTERM')
          }),
      ),
    )
  }
  return new Promise((resolve, reject) => {
    let listening = 0
    cluster.on('listening', () => {
      if (++listening === count) resolve(stop)
    })
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return
      // One that dies before all listen is a start that failed (a taken port, a bad database).
      if (listening < count) {
        void stop()
        reject(new Error(`a server worker stopped while starting (${signal ?? code})`))
        return
      }
      console.error(`server worker ${worker.process.pid} stopped (${signal ?? code}); starting another`)
      cluster.fork()
    })
    for (let i = 0; i < count; i++) cluster.fork()
  })
}

/**
 * Opens (seeding when new) the database and starts serving, in this process or in
 * `config.workers` worker processes; resolves to the address.
 */
export async function startServer(options: StartOptions = {}) {
  const config = options.config ?? loadConfig()
  if (options.reset) resetData(config)
  const db = openDatabase(config.dbPath)
  const seeded = isEmpty(db)
  if (seeded) seedDemoData(db, config)
  // The demo's signed leases, and any whose making a stop cut short, get their documents.
  const ctx = createContext(db, config)
  await makeMissingDocuments(ctx)
  ctx.repos.roomViews.close()

  let close: () => Promise<unknown>
  if ((config.workers ?? 1) > 1) {
    db.close()
    close = await startWorkers(config.workers!)
  } else {
    db.close()
    close = (await serve(config)).close
  }

  const stop = async () => {
    await close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return { config, seeded, address: config.siteUrl }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { config, seeded } = await startServer({ reset: process.argv.includes('--reset') })
  console.log(`栖禾 local server on ${config.siteUrl} (listening on ${config.host}:${config.port})`)
  if (seeded) console.log(`Demo data written to ${config.dbPath}`)
}
