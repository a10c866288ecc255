// npm start [-- --reset]: builds the client when its sources are newer than the
// build, then starts the local server and prints how to log in.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_ACCOUNTS } from '../server/seed/seed'
import { startServer } from '../server/main'
import { buildClientIfStale } from './build-client'

const root = fileURLToPath(new URL('..', import.meta.url))

// A failed build leaves the previous one, if any, to be served.
if (!buildClientIfStale(root)) console.error('The server starts with the previous build, if any.')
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
