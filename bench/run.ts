/**
 * npm run bench: the speed of the client and of the local server, measured in the system's
 * Chromium on a throttled phone profile against fresh local servers. Prints one table of medians
 * beside their budgets and writes every run to bench-results/.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildClientIfStale } from '../scripts/build-client'
import { chatContact, measureChatPolls, measurePollLoad } from './figures/chat'
import { buildHarness, measureCompress } from './figures/compress'
import { measureDetailTap } from './figures/detail-tap'
import { measureHomestayCalendar } from './figures/homestay-calendar'
import { SNAPSHOT_DIR, measureHome, removeHomeReferences, saveHomeReferences } from './figures/home'
import { measureHomeRepeat } from './figures/home-repeat'
import { measureHomeTap } from './figures/home-tap'
import { measureInputDelay } from './figures/input-delay'
import { LIGHTHOUSE_PAGES, measureLighthouse } from './figures/lighthouse'
import { measureLoad } from './figures/load'
import { measureMemory } from './figures/memory'
import { PHOTOS, measureRoomPhotos } from './figures/room-photos'
import { measureRoutes } from './figures/routes'
import { measureSearchPages } from './figures/search-pages'
import { measureSigning } from './figures/signing'
import { runScript } from './lib/script'
import { launchBrowser } from './lib/browser'
import { readBundle } from './lib/bundle'
import { addRooms, startBenchServer, type BenchServer } from './lib/servers'
import { formatTable } from './lib/stats'
import { resultRows, type Results } from './rows'

/**
 * The URL resolves against bench/, the folder of this module, so ".." is the project root whatever
 * directory the command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = path.join(root, 'dist')
const resultsDir = path.join(root, 'bench-results')
/** Runs of every figure; at least 5. */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
/** The home cold start is a ratio of two noisy timings: two runs more. */
const HOME_RUNS = RUNS + 2
/** Twenty photos cross the phone's uplink twice a run (the form, then the reference): ~3 minutes. */
const ROOM_PHOTO_RUNS = 3
/** Lighthouse runs of each page, each in a new browser; the rows take their median. */
const LIGHTHOUSE_RUNS = 3
/** Rooms added to the search list's server, beyond the 36 of the demo data. */
const EXTRA_ROOMS = 200

const step = (text: string) => console.log(`… ${text}`)

/**
 * Takes the figures one after another, so no two compete for the processor, and returns the raw
 * runs with the browser's version. The caller passes in the server list and stops what is in it:
 * each server is pushed as soon as it has started, so one that is running gets stopped even when a
 * later step throws.
 */
async function measure(servers: BenchServer[]): Promise<{ results: Results; browserVersion: string }> {
  const demo = await startBenchServer(root, resultsDir, 'demo')
  servers.push(demo)
  const large = await startBenchServer(root, resultsDir, 'large')
  servers.push(large)
  // Goes straight into the database of the second server, so the demo server keeps its own room
  // count for the other figures. With the 36 demo rooms the list has 200 + 36 = 236.
  addRooms(large.dbPath, EXTRA_ROOMS)

  const browser = await launchBrowser()
  try {
    step('static snapshot of the home page, and the plain Vue and Vant peer')
    // Must precede both home figures, which take these references as an argument. They are saved
    // under dist/, and main removes them at the end.
    const refs = await saveHomeReferences(browser, demo, dist)
    // Built before the compressImage figure, which is given the same directory further down.
    await buildHarness(root, SNAPSHOT_DIR)
    step(`home cold start, client, snapshot and peer (${HOME_RUNS} runs each)`)
    const home = await measureHome(browser, demo, refs, HOME_RUNS)
    step(`home cold start, the fifth card tapped as drawn: client and peer (${HOME_RUNS} runs each)`)
    const homeTap = await measureHomeTap(browser, demo, refs, HOME_RUNS)
    step(`home repeat start, service worker warm (${HOME_RUNS} runs)`)
    const homeRepeat = await measureHomeRepeat(browser, demo, HOME_RUNS)
    // The route list comes from the built client, so a new route is measured without a change
    // here.
    const bundle = readBundle(root)
    step(`every route cold (${bundle.routes.length} routes × ${RUNS})`)
    const routes = await measureRoutes(browser, demo, bundle, RUNS)
    step('tap on a room card')
    const tap = await measureDetailTap(browser, demo, RUNS)
    step(`room search list, ${EXTRA_ROOMS + 36} rooms`)
    const search = await measureSearchPages(browser, large, RUNS)
    step('compressImage of a 4032×3024 photo')
    const compress = await measureCompress(browser, demo, SNAPSHOT_DIR, RUNS)
    step(`the chat page open for an hour of polls, sped up (${RUNS} runs)`)
    const chatPage = await measureChatPolls(browser, demo, RUNS)
    step('homestay calendar of a room with 60 booked nights')
    const homestayCalendar = await measureHomestayCalendar(browser, demo, RUNS)
    step(`a filter tab, the like button, the tab bar and a form's submit: tap to next paint (${RUNS} runs)`)
    const inputDelay = await measureInputDelay(browser, demo, RUNS)
    step(`ten pages deep and back home: JS heap (${RUNS} runs)`)
    const memory = await measureMemory(browser, demo, RUNS)
    step(`${PHOTOS} photos picked on the room form, uploaded (${ROOM_PHOTO_RUNS} runs)`)
    const roomPhotos = await measureRoomPhotos(browser, demo, ROOM_PHOTO_RUNS)
    // Read while the browser is still open, since the next line closes it and the version goes
    // into the results file.
    const browserVersion = browser.version()
    // Closed before Lighthouse, which starts browsers of its own, so that an idle one does not
    // take memory or processor time from its runs.
    await browser.close()
    const pages = Object.keys(LIGHTHOUSE_PAGES).length
    step(`Lighthouse, mobile preset, each in a new browser (${pages} pages × ${LIGHTHOUSE_RUNS})`)
    const lighthouse = await measureLighthouse(demo, LIGHTHOUSE_RUNS)
    step(`signing to the lease PDF (${RUNS} × 20 contracts)`)
    const signing = await measureSigning(demo, RUNS)
    // The load figure has the machine to itself.
    await demo.stop()
    step(`local server under load (2 endpoints × ${RUNS} × 10 s)`)
    const load = await measureLoad(large, RUNS)
    step(`local server under the poll of 1000 chat pages (${RUNS} × 10 s)`)
    // The contact is looked up on the large server first, as the argument is awaited before the
    // polling begins. This is the server half of the chat figure; the page half was taken earlier
    // on the demo server.
    const chatLoad = await measurePollLoad(large, await chatContact(large), RUNS)
    const chat = { page: chatPage, load: chatLoad }
    return {
      results: {
        home,
        homeTap,
        homeRepeat,
        routes,
        tap,
        search,
        compress,
        load,
        chat,
        homestayCalendar,
        signing,
        inputDelay,
        memory,
        roomPhotos,
        lighthouse,
      },
      browserVersion,
    }
  } finally {
    // On the normal path the browser is closed already and this is a repeat. After a failure it is
    // the real close, and a rejection is swallowed so that it cannot replace the error that ended
    // the measuring.
    await browser.close().catch(() => {})
  }
}

/**
 * Returns 0 when no budget was missed and 1 when the client build failed or a row missed its
 * budget. An error while measuring is passed on after the cleanup.
 */
async function main(): Promise<number> {
  // Comes first because the figures run against the built client; a failed build ends here, before
  // any server or results folder exists.
  if (!buildClientIfStale(root)) return 1
  fs.mkdirSync(resultsDir, { recursive: true })
  const servers: BenchServer[] = []
  try {
    const { results, browserVersion } = await measure(servers)
    const rows = resultRows(results, readBundle(root))
    console.log('\n' + formatTable(rows))
    // Colons are not allowed in Windows file names, so 2025-01-02T03:04:05.678Z becomes
    // 2025-01-02T03-04-05-678Z. The names still sort by time.
    const file = path.join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
    const machine = {
      cpus: os.cpus().length,
      memoryGB: Math.round(os.totalmem() / 2 ** 30),
      browser: browserVersion,
    }
    // The spread puts every figure's raw runs at the top level beside the rows. The "runs" field
    // is the general count: home figures take two more, room photos and Lighthouse have their own.
    fs.writeFileSync(
      file,
      JSON.stringify({ date: new Date().toISOString(), machine, runs: RUNS, rows, ...results }, null, 2),
    )
    console.log(`\nraw runs: ${path.relative(root, file)}`)
    // A row fails the benchmark only when "met" is exactly false, so a row without a verdict does
    // not.
    return rows.every((r) => r.met !== false) ? 0 : 1
  } finally {
    // The demo server is normally stopped before the load figures and is still in this list, so
    // its stop has to accept a second call.
    for (const server of servers) await server.stop()
    removeHomeReferences(dist)
  }
}

runScript(main)
