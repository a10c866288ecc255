import { AxeBuilder } from '@axe-core/playwright'
import type { BrowserContext, Page } from 'playwright-core'

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
const FAILING = new Set(['serious', 'critical'])
const TOAST = '.van-toast'

interface Watch {
  /** API calls under way: the page is checked once its data has arrived. */
  pending: number
  /** Called when no call is under way any more. */
  idle: (() => void)[]
  /** Routes already checked in this journey. */
  checked: Set<string>
}
const watches = new WeakMap<BrowserContext, Watch>()

function watchOf(context: BrowserContext): Watch {
  const known = watches.get(context)
  if (known) return known
  const w: Watch = { pending: 0, idle: [], checked: new Set() }
  watches.set(context, w)
  const api = (url: string) => url.includes('/index.php/api/')
  context.on('request', (r) => api(r.url()) && w.pending++)
  const done = (r: { url(): string }) => {
    if (!api(r.url()) || w.pending === 0) return
    if (--w.pending === 0) w.idle.splice(0).forEach((f) => f())
  }
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  return w
}

/** Counts the context's API calls from now on, so that a check can wait for the page's data. */
export function watchRequests(context: BrowserContext): void {
  watchOf(context)
}

/** Waits (at most `limit` ms) until no API call is under way, then for the next two frames. */
async function settle(page: Page, w: Watch, limit = 3000): Promise<void> {
  if (w.pending > 0) {
    let timer: NodeJS.Timeout | undefined
    await new Promise<void>((done) => {
      w.idle.push(done)
      timer = setTimeout(done, limit)
    })
    clearTimeout(timer)
  }
  // Short transitions (a page sliding in, a pop-up or toast fading) end first: colours measured
  // halfway through are neither the start's nor the end's. Long ones (the notice's ticker) go on.
  await page.evaluate(async () => {
    // (no named functions in here: the test runner's compiler would wrap them in a helper of its own)
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done))
    const short = document.getAnimations().filter((a) => {
      const t = a.effect?.getComputedTiming()
      return t !== undefined && Number(t.activeDuration) <= 1000
    })
    await Promise.race([
      Promise.all(short.map((a) => a.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 1500)),
    ])
  })
}

interface Finding {
  id: string
  impact?: string | null
  help: string
  nodes: { target: unknown[]; failureSummary?: string; any: { message: string }[] }[]
}

/** One line per element: where it is and what axe measured there. */
function describe(v: Finding): string {
  const lines = v.nodes.slice(0, 12).map((n) => {
    const why = n.any[0]?.message ?? n.failureSummary?.split('\n')[1]?.trim() ?? ''
    return `    ${n.target.map(String).join(' >> ')}: ${why}`
  })
  if (v.nodes.length > 12) lines.push(`    … and ${v.nodes.length - 12} more`)
  return `  ${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}\n${lines.join('\n')}`
}

/**
 * Runs axe on the page as it stands and fails on serious or critical violations, listing each
 * rule with its elements. `where` names the page in the message.
 */
export async function expectAccessible(page: Page, where: string, only?: string): Promise<void> {
  // Legacy mode runs in the page itself; the default opens a blank page of its own in the context,
  // which journeys that wait for a new page would take for theirs.
  const builder = new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true)
  // A toast comes and fades on its own clock, which a page check cannot wait out: a toast caught
  // fading shows colours it never has at rest. Toasts are checked on their own (`expectToastAccessible`).
  if (only) builder.include(only)
  else builder.exclude(TOAST)
  const result = await builder.analyze()
  const bad = (result.violations as Finding[]).filter((v) => FAILING.has(String(v.impact)))
  if (bad.length > 0) {
    throw new Error(
      `accessibility of ${where}: ${bad.length} failing rule(s)\n${bad.map(describe).join('\n')}`,
    )
  }
}

/**
 * Checks the page on top once per route in a journey, after its data has arrived; `onTop` calls
 * this, so every route a journey opens is checked. `QH_AXE=off` skips it.
 */
export async function checkRouteOnce(page: Page, route: string): Promise<void> {
  if (process.env.QH_AXE === 'off') return
  const w = watchOf(page.context())
  if (w.checked.has(route)) return
  w.checked.add(route)
  await settle(page, w)
  await expectAccessible(page, route)
}

/**
 * Checks the toast that shows `text` once it is fully shown (its entering transition over, not yet
 * leaving), and that it was still so when the check ended.
 */
export async function expectToastAccessible(page: Page, text: string): Promise<void> {
  const toast = page.locator(TOAST).filter({ hasText: text }).first()
  await toast.waitFor()
  await toast.evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined)))
    el.setAttribute('data-axe-check', '')
  })
  await expectAccessible(page, `the toast "${text}"`, `${TOAST}[data-axe-check]`)
  const atRest = await toast.evaluate(
    (el) => el.isConnected && getComputedStyle(el).opacity === '1' && el.getAnimations().length === 0,
  )
  if (!atRest) throw new Error(`the toast "${text}" began to fade while it was checked: check it again`)
}
