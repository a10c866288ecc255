/**
 * Figures 9, 10 and 14 alone (npx tsx bench/some-figures.ts), against the build in dist/ and a
 * fresh local server, for comparing two builds without the whole benchmark: FIGS picks them (taps,
 * memory, photos), RUNS their runs; the raw runs are written to bench-results/.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureInputDelay, TAP_KINDS } from './figures/input-delay'
import { measureMemory } from './figures/memory'
import { measureRoomPhotos } from './figures/room-photos'
import { runScript } from './lib/script'
import { launchBrowser } from './lib/browser'
import { startBenchServer } from './lib/servers'
import { median } from './lib/stats'

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = path.join(root, 'bench-results')
/**
 * Unset, zero or non-numeric gives 3. There is no minimum of five as in the full benchmark, so
 * RUNS=1 makes a single quick run.
 */
const RUNS = Number(process.env.RUNS) || 3
/**
 * Taps are left out unless asked for. Names are matched exactly, so they are separated by commas
 * without spaces; an empty FIGS selects nothing.
 */
const FIGS = (process.env.FIGS ?? 'memory,photos').split(',')
const MB = (bytes: number) => (bytes / 2 ** 20).toFixed(1)

/**
 * The chosen figures share one browser and one server, and each adds its raw runs to "out" as soon
 * as it finishes.
 */
async function main() {
  fs.mkdirSync(resultsDir, { recursive: true })
  const server = await startBenchServer(root, resultsDir, 'some')
  const browser = await launchBrowser()
  const out: Record<string, unknown> = { date: new Date().toISOString() }
  try {
    if (FIGS.includes('taps')) {
      const runs = await measureInputDelay(browser, server, RUNS)
      out.inputDelay = runs
      for (const kind of TAP_KINDS)
        console.log(`tap to next paint, ${kind}: ${runs.map((r) => Math.round(r[kind].ms)).join(', ')} ms`)
    }
    if (FIGS.includes('memory')) {
      const runs = await measureMemory(browser, server, RUNS)
      out.memory = runs
      // The ratio is taken within each run before the median, so both heaps of a pair come from
      // the same run: 30 MB over a cold 20 MB counts as 1.50×.
      const cold = median(runs.map((r) => r.home / r.coldHome))
      const again = median(runs.map((r) => r.afterTrip / r.home))
      const heaps = runs.map((r) => `${MB(r.coldHome)} / ${MB(r.home)} / ${MB(r.afterTrip)} MB`)
      const code = runs.map((r) => `${MB(r.code.coldHome)} / ${MB(r.code.home)} / ${MB(r.code.afterTrip)} MB`)
      console.log(`memory: over a cold home ${cold.toFixed(2)}×, after a trip ${again.toFixed(2)}×`)
      console.log(`  cold home / home / after the second trip: ${heaps.join('; ')}`)
      console.log(`  of it compiled code: ${code.join('; ')}`)
    }
    if (FIGS.includes('photos')) {
      const photos = await measureRoomPhotos(browser, server, RUNS)
      out.photos = photos
      // The size per photo is an average over the uploaded ones: 4,096,000 bytes for 20 photos
      // prints 200 KB. The 0 in the maximum keeps an empty "stored" list from printing -Infinity.
      for (const r of photos.runs)
        console.log(
          `photos: ${(r.ms / 1000).toFixed(1)} s over one upload ${(r.reference / 1000).toFixed(1)} s, ` +
            `${r.uploaded} uploaded, ${(r.bytes / 1024 / r.uploaded).toFixed(0)} KB each, ` +
            `largest stored ${(Math.max(0, ...r.stored) / 1024).toFixed(0)} KB, ` +
            `longest task ${Math.round(r.longestTask)} ms`,
        )
      console.log(`  picked photos ${(photos.photoSize / 1024).toFixed(0)} KB each`)
    }
  } finally {
    await browser.close()
    await server.stop()
    // Written in the cleanup so that figures already finished are kept when a later one throws.
    fs.writeFileSync(path.join(resultsDir, `some-${Date.now()}.json`), JSON.stringify(out, null, 1))
  }
}

runScript(main)
