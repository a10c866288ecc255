/**
 * The Lighthouse figure alone (npx tsx bench/lighthouse.ts), against the build in dist/ and a
 * fresh local server: RUNS runs of each page (3 unless told), its rows, and per run the LCP
 * element and what held back the first paint; the raw runs are written to bench-results/.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureLighthouse } from './figures/lighthouse'
import { startBenchServer } from './lib/servers'
import { formatTable } from './lib/stats'
import { lighthouseRows } from './rows'

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = path.join(root, 'bench-results')
fs.mkdirSync(resultsDir, { recursive: true })
const server = await startBenchServer(root, resultsDir, 'lighthouse')
try {
  const runs = await measureLighthouse(server, Number(process.env.RUNS) || 3)
  console.log(formatTable(lighthouseRows(runs)))
  for (const run of runs)
    console.log(
      `${run.page}: LCP ${Math.round(run.lcp)} ms, score ${run.score.toFixed(2)}, LCP element ${run.lcpElement}` +
        `, render-blocking: ${run.renderBlocking.join(' ') || 'none'}`,
    )
  fs.writeFileSync(path.join(resultsDir, `lighthouse-${Date.now()}.json`), JSON.stringify(runs, null, 1))
} finally {
  await server.stop()
}
