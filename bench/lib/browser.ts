import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../tests/e2e/lib/chromium'
import { installProbes, type ProbeOptions } from './probes'

/**
 * The phone of the usual mobile lab test. It names itself an Android phone, as the client
 * compresses pictures before their upload only on a phone.
 */
const PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (throughputs in bytes per second). */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}
const CPU_SLOWDOWN = 4

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() })
}

export interface PhoneOptions extends ProbeOptions {
  /** localStorage entries present before the page's first script runs. */
  storage?: Record<string, string>
  /** Throttle network and CPU (every browser figure; off only to prepare). */
  throttle?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh context (no cache, no storage) and page at the phone's size, throttled, with the probes. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext(PHONE)
  // tsx wraps nested functions in `__name`, which the page does not define.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, options.storage)
  }
  await context.addInitScript(installProbes, { cardMarks: options.cardMarks ?? [] })
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (options.throttle !== false) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  return { context, page, cdp, close: () => context.close() }
}

/** Waits until the probe has noted `mark`; resolves to its time since navigation (ms). */
export async function markTime(page: Page, mark: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((m) => window.__bench.marks[m], mark, { polling: 100, timeout })
  return (await handle.jsonValue()) as number
}

/**
 * Lets the page finish loading what it loads: LCP settles once its pictures are in. The network
 * can fall quiet while the page is still busy with its first replies, so quiet has to hold until
 * no new request and no new LCP entry comes.
 */
export async function settle(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(() => `${performance.getEntriesByType('resource').length}/${window.__bench.lcp}`)
  for (let i = 0, before = ''; i < 20; i++) {
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {})
    await page.waitForTimeout(700)
    const now = await state()
    if (now === before) return
    before = now
  }
}

/** LCP and CLS as the probe has them so far. */
export function vitals(page: Page): Promise<{ lcp: number; cls: number }> {
  return page.evaluate(() => ({ lcp: window.__bench.lcp, cls: window.__bench.cls }))
}
