import type { Browser } from 'playwright-core'
import { onTop } from '../../tests/e2e/lib/expect'
import { openPhone, settle, vitals, type Phone } from '../lib/browser'
import { compiledCode } from '../lib/heap'
import { api, type BenchServer } from '../lib/servers'

/**
 * Ten pages deep on the stack and back home, twice. Each reading follows a full collection, so it
 * counts what is held. The first trip loads and compiles the code of the ten routes and of the
 * parts of the libraries they use, which stays as long as the modules do; the second runs the same
 * code again, and V8 compiles what has grown hot to machine code. Every reading also counts the
 * compiled code in the heap, so that the growth is told apart from what the pages hold.
 */
export interface MemoryRun {
  /** JS heap at home after a collection, at the start, bytes. */
  coldHome: number
  /** The same after a first trip ten deep and back. */
  home: number
  /** The same after the second trip. */
  afterTrip: number
  /** Compiled code in the heap at the same three readings, bytes. */
  code: { coldHome: number; home: number; afterTrip: number }
  /** Layout shift over both trips: the slides move no layout. */
  cls: number
}

/** Ten pushed pages of several kinds, two of them of the same route. */
function trip(rooms: number[]): string[] {
  return [
    '#/pages/room/list',
    `#/pages/room/detail?id=${rooms[0]}`,
    '#/pages/room/homestay_list',
    `#/pages/room/detail?id=${rooms[1]}`,
    '#/pages/my/score',
    '#/pages/my/bill',
    '#/pages/my/feedback',
    '#/pages/room/store_online',
    '#/pages/expand/album',
    '#/pages/user/agreement',
  ]
}

const HOME = '#/pages/index/index'

/** The heap held, after a collection, and the compiled code in it. */
async function heap(phone: Phone): Promise<{ used: number; code: number }> {
  // Twice: the first collection frees what the second then finds unreachable.
  await phone.cdp.send('HeapProfiler.collectGarbage')
  await phone.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage')
  return { used: usedSize, code: await compiledCode(phone.cdp) }
}

/**
 * Opens each page from its address, as a link does, then goes back with the back button to home.
 * The waits run no accessibility check: the checker's script would stay in every page's heap.
 */
async function goDeepAndBack(phone: Phone, hashes: string[]): Promise<void> {
  const { page } = phone
  for (const hash of hashes) {
    await page.evaluate((h) => (location.hash = h), hash)
    await onTop(page, hash, { check: false })
    await settle(page)
  }
  for (const hash of [...hashes.slice(0, -1)].reverse().concat(HOME)) {
    await page.goBack()
    await onTop(page, hash, { check: false })
  }
  await page.locator('.qh-frame--leave').waitFor({ state: 'detached' })
  await settle(page)
}

async function memoryRun(browser: Browser, server: BenchServer, rooms: number[]): Promise<MemoryRun> {
  // Unthrottled: the figure is about what stays behind, not about speed.
  const phone = await openPhone(browser, { storage: server.returningUser, throttle: false })
  try {
    const { page } = phone
    await page.goto(server.baseUrl + 'index.html' + HOME)
    await page.locator('.qh-frame[data-top] .room-card').first().waitFor()
    // The page waits poll in the page's own world with the driver's script (a third of a MB of
    // source and its compiled code): one wait at the cold home puts it in every reading.
    await onTop(page, HOME, { check: false })
    await settle(page)
    const coldHome = await heap(phone)
    await goDeepAndBack(phone, trip(rooms))
    const home = await heap(phone)
    await goDeepAndBack(phone, trip(rooms))
    const afterTrip = await heap(phone)
    return {
      coldHome: coldHome.used,
      home: home.used,
      afterTrip: afterTrip.used,
      code: { coldHome: coldHome.code, home: home.code, afterTrip: afterTrip.code },
      cls: (await vitals(page)).cls,
    }
  } finally {
    await phone.close()
  }
}

export async function measureMemory(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<MemoryRun[]> {
  const list = await api(server.baseUrl, 'applet.Index/roomList', { start: 0, count: 2 })
  const rooms = (list.data?.list ?? []).map((r: { id: number }) => r.id) as number[]
  if (rooms.length < 2) throw new Error('the demo data lists fewer than two rooms')
  const results: MemoryRun[] = []
  for (let i = 0; i < runs; i++) results.push(await memoryRun(browser, server, rooms))
  return results
}
