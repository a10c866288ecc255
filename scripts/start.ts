// npm start [-- --reset]: builds the client when its sources are newer than the
// build, then starts the local server and prints how to log in.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_ACCOUNTS } from '../server/db/seed/seed'
import { precompressFolder } from '../server/http/precompress'
import { startServer } from '../server/main'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = path.join(root, 'dist')
const CLIENT_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

/** The latest modification time among files and folders, recursively. */
function newest(target: string): number {
  if (!fs.existsSync(target)) return 0
  const stat = fs.statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  return fs
    .readdirSync(target)
    .reduce((latest, name) => Math.max(latest, newest(path.join(target, name))), stat.mtimeMs)
}

function buildClientIfStale(): void {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('No index.html yet: the client is not built, only the API is served.')
    return
  }
  const built = path.join(dist, 'index.html')
  const sources = Math.max(...CLIENT_SOURCES.map((p) => newest(path.join(root, p))))
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs >= sources) return

  console.log('Building the client (npx vite build)…')
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('The client build failed; the server starts with the previous build, if any.')
    return
  }
  const n = precompressFolder(dist)
  console.log(`Client built; ${n} files precompressed.`)
}

buildClientIfStale()
const reset = process.argv.includes('--reset')
const { config, seeded } = await startServer({ reset })

console.log('')
console.log(`栖禾 is running at ${config.siteUrl}  (listening on ${config.host}:${config.port})`)
if (config.host === '127.0.0.1')
  console.log(
    'To open it from a phone on this network, start with HOST=0.0.0.0 and SITE_URL=http://<this machine>:<port>/',
  )
const dbName = config.dbPath.startsWith(root) ? path.relative(root, config.dbPath) : config.dbPath
console.log(
  seeded
    ? `Demo data written to ${dbName}`
    : `Using the existing database ${dbName} (npm start -- --reset to start afresh)`,
)
console.log('')
console.log(`Demo accounts (password ${config.demoPassword}):`)
for (const account of DEMO_ACCOUNTS) console.log(`  ${account.phone}  ${account.role}`)
console.log('')
