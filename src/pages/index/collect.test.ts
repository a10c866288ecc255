/*
 * Checks the saved-rooms tab against a simulated server that cuts its pages out of a plain list of
 * ids. `open` logs in, installs that answer and flushes, so a test begins after the load made by
 * the first show. Later shows must start again at 0 and replace what was listed, while reaching
 * the bottom appends.
 */
import { describe, expect, test } from 'vitest'
import { showsEndMarker } from '~/core/paged-list'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import CollectPage from './collect'

const ROUTE = 'pages/index/collect'
const PATH = 'applet.My/myCollect'

/** A user's saved rooms, answered page by page; the test may remove some between shows. */
function savedRooms(ids: number[]) {
  return (req: SentRequest) => {
    const start = Number(req.params.start)
    // `slice` stops at the end of the list, so 12 ids asked for 10 at start 10 give the last 2.
    const list = ids.slice(start, start + Number(req.params.count)).map((id) => ({ id, status: 1 }))
    return reply.ok({ list, count: ids.length })
  }
}

function open(ids: number[]) {
  const sim = createSim({ pages: { [ROUTE]: CollectPage } })
  sim.login()
  sim.server.on(PATH, savedRooms(ids))
  const page = sim.open<CollectPage>(ROUTE)
  sim.flush()
  return { sim, page }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the favourites', () => {
  test('12 saved rooms show as 10, then 12 with the end marker', () => {
    const { sim, page } = open(range(12))
    expect(page.data.list).toHaveLength(10)
    expect(showsEndMarker(page.data)).toBe(false)
    page.onReachBottom()
    sim.flush()
    expect(page.data.list).toHaveLength(12)
    expect(showsEndMarker(page.data)).toBe(true)
    expect(sim.server.sent(PATH).map((r) => r.params)).toEqual([
      { start: 0, count: 10 },
      { start: 10, count: 10 },
    ])
  })

  test('no saved room gives the empty state', () => {
    const { page } = open([])
    expect(page.data).toMatchObject({ pageShow: true, count: 0, list: [] })
  })

  test('a room removed on its detail page is gone on return, loaded from the first page', () => {
    const ids = range(12)
    const { sim, page } = open(ids)
    page.onReachBottom()
    sim.flush()
    page.godetail(0)
    // The answer changes before the tab shows again, because the show itself sends the reload. Ids
    // 2 to 12 remain: the first page holds 2 to 11 and the count falls from 12 to 11.
    sim.server.on(PATH, savedRooms(ids.slice(1)))
    sim.stack.switchTab(ROUTE)
    sim.flush()
    expect(sim.server.last(PATH)!.params.start).toBe(0)
    expect(page.data.list.map((r) => r.id)).toEqual(range(10).map((n) => n + 1))
    expect(page.data.count).toBe(11)
  })

  test('a refused first load leaves the page blank until the next show', () => {
    const sim = createSim({ pages: { [ROUTE]: CollectPage } })
    // `next` answers just the opening load with a failure; the handler set by `on` serves the one
    // after it. No login happens here, and the page still loads, since it does so whatever
    // `get_userinfo` answers.
    sim.server.next(PATH, reply.code(1))
    sim.server.on(PATH, savedRooms([4]))
    const page = sim.open<CollectPage>(ROUTE)
    sim.flush()
    expect(page.data.pageShow).toBe(false)
    page.onShow()
    sim.flush()
    expect(page.data.pageShow).toBe(true)
  })

  test('a card opens the room detail with its id', () => {
    const { sim, page } = open([8, 9])
    page.godetail(1)
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route: 'pages/room/detail', query: { id: '9' } }])
  })
})
