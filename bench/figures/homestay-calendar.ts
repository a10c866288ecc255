import type { Browser } from 'playwright-core'
import { markTime, openPhone, settle } from '../lib/browser'
import { api, type BenchServer } from '../lib/servers'

const FRAME = '.qh-frame[data-top][data-route="pages/room/homestay"]'

/** The demo homestay with the most nights booked in its window, and those nights. */
export async function busiestHomestay(server: BenchServer): Promise<{ id: number; nights: string[] }> {
  const list = await api(server.baseUrl, 'applet.Index/homestay_list', { start: 0, count: 50 })
  let best = { id: 0, nights: [] as string[] }
  for (const room of list.data.list as { id: number }[]) {
    const info = await api(server.baseUrl, 'applet.Homestay/bookInfo', { room_id: room.id }, server.token)
    const nights = (info.data?.bookdata ?? []).map((b: { date: string }) => b.date) as string[]
    if (nights.length > best.nights.length) best = { id: room.id, nights }
  }
  return best
}

/** Booked nights in the first two months of the window: the months the calendar draws first. */
function firstMonthsNights(nights: string[]): number {
  const months = [...new Set(nights.map((n) => n.slice(0, 7)))].sort().slice(0, 2)
  return nights.filter((n) => months.includes(n.slice(0, 7))).length
}

/**
 * From the tap on "入住日期" (after "民宿下单" and the booking record's reply) to the calendar
 * on screen with the booked nights of its first months marked, ms.
 */
async function tapToCalendar(browser: Browser, server: BenchServer, room: { id: number; nights: string[] }) {
  const phone = await openPhone(browser, { storage: server.returningUser })
  try {
    const { page } = phone
    await page.goto(`${server.baseUrl}index.html#/pages/room/detail?id=${room.id}`, { waitUntil: 'commit' })
    const order = page.locator('.qh-frame[data-top] .room__edge button', { hasText: '民宿下单' })
    await order.waitFor()
    await settle(page)
    const reply = page.waitForResponse((r) => r.url().endsWith('/applet.Homestay/bookInfo'))
    await order.click()
    await (await reply).finished()
    const dateCell = page.locator(`${FRAME} .van-cell`, { hasText: '入住日期' })
    await dateCell.waitFor()
    await page.evaluate(
      ([frame, marks]) => {
        document.addEventListener('pointerdown', (e) => (window.__bench.marks.tap = e.timeStamp), {
          capture: true,
          once: true,
        })
        window.__bench.watch.calendar = () =>
          document.querySelectorAll(`${frame} .van-calendar .homestay__booked`).length >= marks
      },
      [FRAME, firstMonthsNights(room.nights)] as const,
    )
    await dateCell.click()
    const drawn = await markTime(page, 'calendar')
    return drawn - (await markTime(page, 'tap'))
  } finally {
    await phone.close()
  }
}

export async function measureHomestayCalendar(browser: Browser, server: BenchServer, runs: number) {
  const room = await busiestHomestay(server)
  if (room.nights.length < 60) throw new Error(`the busiest homestay has ${room.nights.length} booked nights`)
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await tapToCalendar(browser, server, room))
  return { bookedNights: room.nights.length, times }
}
