/**
 * Runs every journey of journeys/*.journey.ts in the system's Chromium against the local server
 * and the built client. `npm run test:e2e -- shell` runs the journeys whose file name holds "shell".
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { watchRequests } from './lib/axe'
import { chromiumArgs, findChromium } from './lib/chromium'
import type { JourneyModule } from './lib/journey'
import { startTestServer, type TestServer } from './lib/server'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../..')
const results = path.join(root, 'test-results')

/**
 * The words are alternatives: a file is kept when its name holds at least one of them, and no
 * words keep every journey. Sorting makes the run order independent of the directory listing.
 */
function journeyFiles(filter: string[]): string[] {
  const dir = path.join(here, 'journeys')
  return readdirSync(dir)
    .filter(
      (f) => f.endsWith('.journey.ts') && (filter.length === 0 || filter.some((word) => f.includes(word))),
    )
    .sort()
    .map((f) => path.join(dir, f))
}

/**
 * Runs one journey in a browser context of its own, so cookies and local storage don't carry over
 * to the next. A failure in the journey is printed and returned as false rather than thrown, which
 * lets main go on with the remaining files.
 */
async function runJourney(file: string, browser: Browser, baseUrl: string): Promise<boolean> {
  const stem = path.basename(file, '.journey.ts')
  const shots = path.join(results, stem)
  // Emptied first, or pictures from an earlier, longer run would mix with the new ones.
  rmSync(shots, { recursive: true, force: true })
  mkdirSync(shots, { recursive: true })
  // import() takes a URL; a bare Windows path would have its drive letter read as a scheme.
  const journey = (await import(pathToFileURL(file).href)) as JourneyModule
  const label = journey.name || stem

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  watchRequests(context)
  const page = await context.newPage()
  page.setDefaultTimeout(10000)
  // Only collected here: a throw inside an event handler would not reach the try below, so the
  // list is checked once the journey ends.
  const pageErrors: Error[] = []
  page.on('pageerror', (err) => pageErrors.push(err))
  // The last API exchanges and console errors, printed with a failure: CI keeps only the output.
  const recent: string[] = []
  // push returns the new length, so the 13th line drops the oldest and 12 remain.
  const remember = (line: string) => recent.push(line) > 12 && recent.shift()
  context.on('response', (r) => {
    const at = r.url().indexOf('/index.php/api/')
    if (at < 0) return
    // Form values encode "&" as %26, so the match covers the whole password and stops before the
    // next field.
    const form = (r.request().postData() ?? '').replace(/(password=)[^&]*/g, '$1***')
    // 15 is the length of "/index.php/api/", which leaves for example "200 applet.My/index".
    remember(`${r.status()} ${r.url().slice(at + 15)} ${form}`.trim())
  })
  context.on('requestfailed', (r) => remember(`failed ${r.url()} ${r.failure()?.errorText ?? ''}`))
  page.on('console', (m) => m.type() === 'error' && remember(`console: ${m.text()}`))
  // The page's content policy must refuse nothing the client itself loads.
  const refused: string[] = []
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()))
  let count = 0
  // The counter rises before the picture is taken, giving 01-home.png, 02-list.png and so on; the
  // failure picture therefore sorts last.
  const shot = async (name: string) => {
    await page.screenshot({ path: path.join(shots, `${String(++count).padStart(2, '0')}-${name}.png`) })
  }

  try {
    await journey.run({ page, context, browser, baseUrl, shot })
    // An uncaught error in the client is a fault even when the journey saw what it wanted.
    if (pageErrors.length > 0)
      throw new Error(`uncaught error in the page: ${pageErrors[0]!.stack ?? pageErrors[0]}`)
    if (refused.length > 0) throw new Error(`the content policy refused: ${refused[0]}`)
    console.log(`ok      ${label}`)
    return true
  } catch (err) {
    // A page that can no longer be captured must not replace the journey's own error.
    await shot('failure').catch(() => {})
    const message = err instanceof Error ? (err.stack ?? err.message) : String(err)
    console.log(`FAILED  ${label}\n        ${message.split('\n').join('\n        ')}`)
    console.log(`        last exchanges, oldest first:\n          ${recent.join('\n          ')}`)
    return false
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(2))
  mkdirSync(results, { recursive: true })
  const executablePath = findChromium()
  let server: TestServer | null = null
  let browser: Browser | null = null
  let passed = 0
  let failed = 0
  try {
    server = await startTestServer(root, path.join(results, 'server.log'))
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() })
    for (const file of files) {
      if (await runJourney(file, browser, server.baseUrl)) passed++
      else failed++
    }
  } finally {
    // Either may still be null here if starting it failed.
    await browser?.close()
    await server?.stop()
  }
  if (files.length === 0) console.log('No journey matched: nothing ran.')
  console.log(`${passed} passed, ${failed} failed`)
  // An empty selection also exits with 1, so a mistyped filter can't pass as success.
  return failed > 0 || files.length === 0 ? 1 : 0
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
