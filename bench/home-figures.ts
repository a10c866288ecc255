/**
 * The home figures alone (npx tsx bench/home-figures.ts): the cold start of the client's home set
 * against its snapshot and the plain Vue and Vant peer, and the tappable tenth card, against the
 * build in dist/ and a fresh local server. RUNS sets the rounds (5 unless told); the raw runs are
 * written to bench-results/.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildClientIfStale } from '../scripts/build-client'
import { precompressFolder } from '../server/http/precompress'
import { measureHome, removeHomeReferences, saveHomeReferences } from './figures/home'
import { measureHomeTap } from './figures/home-tap'
import { runScript } from './lib/script'
import { launchBrowser } from './lib/browser'
import { startBenchServer } from './lib/servers'
import { formatTable, median, ms } from './lib/stats'
import { homeRows } from './rows'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = path.join(root, 'dist')
const resultsDir = path.join(root, 'bench-results')
const RUNS = Math.max(1, Number(process.env.RUNS) || 5)

async function main(): Promise<number> {
  if (!buildClientIfStale(root)) return 1
  // A build made by `vite build` alone has no compressed copies, which the benchmark's own build has.
  if (!fs.existsSync(path.join(dist, 'index.html.br'))) precompressFolder(dist)
  fs.mkdirSync(resultsDir, { recursive: true })
  const server = await startBenchServer(root, resultsDir, 'home')
  const browser = await launchBrowser()
  try {
    const refs = await saveHomeReferences(browser, server, dist)
    console.log(`… home cold start: client, snapshot and peer in turns (${RUNS} rounds)`)
    const home = await measureHome(browser, server, refs, RUNS)
    console.log(`… tappable tenth card: client and peer in turns (${RUNS} rounds)`)
    const homeTap = await measureHomeTap(browser, server, refs, RUNS)
    const rows = homeRows(home, homeTap)
    const fifth = median(home.snapshot.map((s) => s.fifthCard))
    const ready = median(home.app.map((a) => a.readyTap))
    const load = os.loadavg().map((l) => l.toFixed(2))
    console.log(`\n${formatTable(rows)}`)
    console.log(
      `snapshot tap reference: fifth card ${ms(fifth)} + 100 ms + a settled home's tap ${ms(ready)}`,
    )
    console.log(`load average ${load.join(' ')} (${os.cpus().length} cores)`)
    const file = path.join(resultsDir, `home-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
    fs.writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), rows, home, homeTap }, null, 2))
    console.log(`raw runs: ${path.relative(root, file)}`)
    return rows.every((r) => r.met !== false) ? 0 : 1
  } finally {
    await browser.close()
    await server.stop()
    removeHomeReferences(dist)
  }
}

runScript(main)
