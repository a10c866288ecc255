import autocannon from 'autocannon'
import type { Browser, Request } from 'playwright-core'
import { openPhone } from '../lib/browser'
import { api, type BenchServer } from '../lib/servers'
import { loadRun, type LoadRun } from './load'

/** The chat page left open for an hour of polls, then left. */
export interface ChatPollRun {
  polls: number
  /** JS heap after the polls over before them, both after a collection, in bytes. */
  heapGrowth: number
  /** Repeating timers the chat started and left running after it was closed. */
  timersLeft: number
  /** Polls sent after the chat was closed. */
  pollsAfter: number
}

export const CHAT_POLLS = 3600
/** The chat's 1000 ms poll runs this much faster, so that the hour takes 18 s. */
const SPEEDUP = 200
/** Chat pages polling the server at once, each once a second. */
export const POLLING_PAGES = 1000

const isPoll = (r: Request) =>
  r.url().endsWith('applet.Message/msgList') && new URLSearchParams(r.postData() ?? '').get('type') === '1'

/** The id of the demo tenant's first conversation (the staff member). */
export async function chatContact(server: BenchServer): Promise<number> {
  const contacts = await api(server.baseUrl, 'applet.Message/contacts', {}, server.token)
  const id = contacts.data?.[0]?.contact_id as number | undefined
  if (contacts.code !== 0 || !id) throw new Error('the demo tenant has no conversation')
  return id
}

/**
 * Opens the chat from the conversation list with its poll sped up, lets it poll an hour's worth,
 * and goes back. Unthrottled: the figure is about what stays behind, not about speed.
 */
async function chatHour(browser: Browser, server: BenchServer): Promise<ChatPollRun> {
  const phone = await openPhone(browser, { storage: server.returningUser, throttle: false })
  try {
    const { page, cdp } = phone
    await phone.context.addInitScript((speedup: number) => {
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      const live = new Set<number>()
      Object.assign(window, { __intervals: live })
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = set(fn, ms === 1000 ? ms / speedup : ms, ...args)
        live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
    }, SPEEDUP)
    let polls = 0
    page.on('request', (r) => void (isPoll(r) && polls++))
    const intervals = () =>
      page.evaluate(() => [...(window as unknown as { __intervals: Set<number> }).__intervals])
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }

    await page.goto(`${server.baseUrl}index.html#/pages/index/message`)
    const first = page.locator('.qh-frame[data-top] .conversation').first()
    await first.waitFor()
    const before = new Set(await intervals())
    await first.click()
    await page.locator('.qh-frame[data-top][data-route="pages/message/detail"] .chat-row').first().waitFor()
    while (polls < 20) await page.waitForTimeout(50)
    const start = await heap()
    while (polls < CHAT_POLLS) await page.waitForTimeout(100)
    const end = await heap()
    const done = polls

    await page.goBack()
    await page.locator('.qh-frame[data-top][data-route="pages/index/message"]').waitFor()
    const left = polls
    // A hundred sped-up poll periods.
    await page.waitForTimeout((100 * 1000) / SPEEDUP)
    const timersLeft = (await intervals()).filter((id) => !before.has(id)).length
    return { polls: done, heapGrowth: end - start, timersLeft, pollsAfter: polls - left }
  } finally {
    await phone.close()
  }
}

export async function measureChatPolls(browser: Browser, server: BenchServer, runs: number) {
  const results: ChatPollRun[] = []
  for (let i = 0; i < runs; i++) results.push(await chatHour(browser, server))
  return results
}

/** The poll of `POLLING_PAGES` chat pages for `duration` seconds: 1000 requests a second over 100 connections. */
export function measurePollLoad(
  server: BenchServer,
  contact: number,
  runs: number,
  duration = 10,
): Promise<LoadRun[]> {
  const body = new URLSearchParams({
    time: String(Math.floor(Date.now() / 1000)),
    start: '10',
    count: '10',
    contact: String(contact),
    type: '1',
  }).toString()
  const once = () =>
    new Promise<LoadRun>((resolve, reject) => {
      autocannon(
        {
          url: `${server.baseUrl}index.php/api/applet.Message/msgList`,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: server.token },
          body,
          // One client address may hold 128 connections to each server process.
          connections: 100,
          overallRate: POLLING_PAGES,
          duration,
        },
        (err, result) => (err ? reject(err) : resolve(loadRun(result))),
      )
    })
  return (async () => {
    const results: LoadRun[] = []
    for (let i = 0; i < runs; i++) results.push(await once())
    return results
  })()
}
