/*
 * Runs the local server for a test as a child process with a port and data folder of its own.
 * `startTestServer` picks the port, spawns the server and returns only once it answers over HTTP.
 * The caller then owns the process and must call `stop`, which ends it and deletes its database
 * and uploads. Output goes to the log file named in the start-up errors.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'

export const DEMO_PASSWORD = '123456'

export interface TestServer {
  baseUrl: string
  /** The server's SQLite file, seeded with the demo data. */
  dbPath: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    // Port 0 lets the system pick a free port; it is handed on only after the probe has closed, so
    // the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child ended by a signal has only `signalCode` set. One that has already ended emits no
    // second `exit`, so waiting for it would hang.
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })
}

/** Waits until the server answers at all; fails at once if its process ends first. */
async function ready(baseUrl: string, child: ChildProcess, logFile: string): Promise<void> {
  let ended = false
  void exited(child).then(() => (ended = true))
  // 300 tries with 100 ms pauses give the server about 30 seconds, plus the time the requests
  // take.
  for (let i = 0; i < 300; i++) {
    if (ended) throw new Error(`The local server stopped while starting; see ${logFile}`)
    try {
      // An error status counts as an answer too, since `fetch` rejects only when no response
      // arrives.
      await fetch(baseUrl)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(`The local server did not answer at ${baseUrl}; see ${logFile}`)
}

/**
 * Starts the local server (`server/main.ts`) as a child process on a free port with a fresh
 * database and uploads folder, serving the built client from `dist/` (or from `options.distDir`).
 */
export async function startTestServer(
  root: string,
  logFile: string,
  options: { distDir?: string } = {},
): Promise<TestServer> {
  const distDir = options.distDir ?? path.join(root, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No built client in dist/: run `npm run build` first (npm test does).')
  }
  const port = await freePort()
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qihe-e2e-'))
  const baseUrl = `http://127.0.0.1:${port}/`
  const dbPath = path.join(dataDir, 'qihe.db')
  const log = createWriteStream(logFile)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SITE_URL: baseUrl,
      DB_PATH: dbPath,
      UPLOADS_DIR: path.join(dataDir, 'uploads'),
      DEMO_PASSWORD,
      DIST_DIR: distDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout!.pipe(log)
  child.stderr!.pipe(log)

  // The folder is deleted after the process has ended, with SIGKILL following if SIGTERM has not
  // worked within 5 seconds. A repeated call does no harm.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited(child)
      clearTimeout(killer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await ready(baseUrl, child, logFile)
  } catch (err) {
    // The caller gets no handle when starting fails, so the process and its folder are cleared
    // here.
    await stop()
    throw err
  }
  return { baseUrl, dbPath, stop }
}
