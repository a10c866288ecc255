/**
 * The signing figure alone (npx tsx bench/signing.ts): a fresh local server, the demo tenant
 * signing 20 contracts per run, and the row the full benchmark prints for it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureSigning } from './figures/signing'
import { startBenchServer } from './lib/servers'
import { formatTable } from './lib/stats'
import { signingRow } from './rows'

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = path.join(root, 'bench-results')
fs.mkdirSync(resultsDir, { recursive: true })
const server = await startBenchServer(root, resultsDir, 'signing')
try {
  const runs = await measureSigning(server, Math.max(5, Number(process.env.BENCH_RUNS) || 5))
  console.log(formatTable([signingRow(runs)]))
  console.log(`runs' p95: ${runs.map((run) => Math.round(run.p95)).join(', ')} ms`)
} finally {
  await server.stop()
}
