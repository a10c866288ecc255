/*
 * Drives a paged list through a small page model and a fake server that slices a numbered
 * collection by offset. Item ids run from 1 without gaps, so the ids on the page reveal a
 * repeated, skipped or stale page. Holding replies back lets a test overlap requests, while
 * flushing delivers them. The last group checks the end marker's rule without a page.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import { Page, type PageContext } from './page'
import { pagedState, showsEndMarker, type PagedState } from './paged-list'

const PATH = 'applet.Index/roomList'

class ListPage extends Page<PagedState<{ id: number }> & { keyword: string }> {
  /**
   * Field initialisers run after `super` returns, so the service and platform that `pagedList`
   * needs are already set. `params` is a function, which lets a keyword set after construction
   * still reach the request.
   */
  readonly rooms = this.pagedList({
    path: PATH,
    size: 10,
    params: () => ({ keyword: this.data.keyword }),
  })
  constructor(ctx: PageContext) {
    super(ctx, { ...pagedState(), keyword: '' })
  }
}

/** A server with `total` items, answering each page from its offset. */
function serve(total: number) {
  return (req: SentRequest) => {
    const start = Number(req.params.start)
    const size = Number(req.params.count)
    // With 25 items, offset 20 and size 10 leave min(10, 5) = 5 items, ids 21 to 25. An offset
    // past the end would make the length negative, so it is held at 0 and the list comes back
    // empty.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: start + i + 1,
    }))
    return reply.ok({ list, count: total })
  }
}

/**
 * Opening the page sends no request for the list; each test makes the first load itself.
 */
function open(total: number) {
  const sim = createSim({ pages: { 'pages/room/list': ListPage } })
  sim.server.on(PATH, serve(total))
  const page = sim.open<ListPage>('pages/room/list')
  return { sim, page }
}

describe('paged list', () => {
  // The offset follows the number of items loaded: 0, 10, 20, then 25. At 25 it equals the total,
  // so the last reach leaves the list and the request log as they were.
  test('25 items load as 10, 20, 25; a fourth reach sends nothing', () => {
    const { sim, page } = open(25)
    page.rooms.load(true)
    sim.flush()
    const lengths = [page.data.list.length]
    for (let i = 0; i < 3; i++) {
      page.rooms.reachBottom()
      sim.flush()
      lengths.push(page.data.list.length)
    }
    expect(lengths).toEqual([10, 20, 25, 25])
    expect(sim.server.sent(PATH).map((r) => r.params.start)).toEqual([0, 10, 20])
    expect(page.data).toMatchObject({ start: 25, count: 25, pageShow: true })
  })

  test('sends the filters with start and count, and shows then hides "加载中..."', () => {
    const { sim, page } = open(3)
    page.setData({ keyword: '浦东' })
    page.rooms.load(true)
    // Checked before the flush, because the spinner belongs to the time between sending and the
    // reply.
    expect(sim.ui.loading).toBe('加载中...')
    sim.flush()
    expect(sim.ui.loading).toBeNull()
    expect(sim.server.last(PATH)!.params).toEqual({ keyword: '浦东', start: 0, count: 10 })
  })

  test('reaching the bottom before the first reply sends nothing', () => {
    const { sim, page } = open(25)
    page.rooms.reachBottom()
    expect(sim.server.sent(PATH)).toHaveLength(0)
  })

  test('reaching the bottom twice while a page travels appends it once', () => {
    const { sim, page } = open(25)
    page.rooms.load(true)
    sim.flush()
    sim.server.hold(PATH)
    page.rooms.reachBottom()
    page.rooms.reachBottom()
    sim.server.releaseAll()
    sim.flush()
    // One request is the first load and the other is the held page, so the second reach sent
    // nothing.
    expect(sim.server.sent(PATH)).toHaveLength(2)
    expect(page.data.list.map((x) => x.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  test('a page lost in transport does not block the next reach', () => {
    const { sim, page } = open(25)
    page.rooms.load(true)
    sim.flush()
    // The failure applies to one request; the following reach gets a normal page and brings the
    // list to 20.
    sim.server.next(PATH, reply.fail())
    page.rooms.reachBottom()
    sim.flush()
    page.rooms.reachBottom()
    sim.flush()
    expect(page.data.list).toHaveLength(20)
  })

  test('a reply to a request made before a reset is dropped', () => {
    const { sim, page } = open(25)
    page.rooms.load(true)
    sim.flush()
    sim.server.hold(PATH)
    page.rooms.reachBottom()
    // The held request asked for items 11 to 20 of the old list. Appending its reply after the
    // reset would mix two loads, so ids 1 to 10 alone must remain.
    page.rooms.load(true)
    sim.server.releaseAll()
    sim.flush()
    expect(page.data.list.map((x) => x.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  test('a reply overtaken by a reset leaves the spinner up until the new reply lands', () => {
    const { sim, page } = open(25)
    sim.server.hold(PATH)
    page.rooms.load(true)
    page.rooms.load(true)
    const [older, newer] = sim.server.held.slice()
    // Released one at a time, older first: the overtaken reply must not hide a spinner that now
    // belongs to the newer request.
    older!.release()
    sim.flush()
    expect(sim.ui.loading).toBe('加载中...')
    newer!.release()
    sim.flush()
    expect(sim.ui.loading).toBeNull()
    expect(page.data.list).toHaveLength(10)
  })

  test('a refused page changes nothing', () => {
    const { sim, page } = open(25)
    sim.server.on(PATH, reply.code(1, 'no'))
    page.rooms.load(true)
    sim.flush()
    // These are the starting values from `pagedState`; a count of -1 means no total has arrived
    // yet, unlike 0 for an empty result.
    expect(page.data).toMatchObject({ list: [], start: 0, count: -1, pageShow: false })
    expect(sim.ui.toasts).toEqual([])
  })

  test('removing one of 10 loaded out of 30 asks the next page from offset 9', () => {
    const { sim, page } = open(30)
    page.rooms.load(true)
    sim.flush()
    page.rooms.removeAt(3)
    page.rooms.reachBottom()
    // Once a row is gone from the server's list too, the eleventh item sits at offset 9, and
    // asking from 10 would skip it.
    expect(sim.server.last(PATH)!.params.start).toBe(9)
  })
})

describe('removing the last loaded item', () => {
  test.each([
    [12, 1],
    [10, 0],
  ])('of 10 loaded out of %i sends %i further page requests', (total, more) => {
    const { sim, page } = open(total)
    page.rooms.load(true)
    sim.flush()
    for (let i = 0; i < 10; i++) page.rooms.removeAt(0)
    expect(sim.server.sent(PATH)).toHaveLength(1 + more)
  })

  test('while a page is on its way asks nothing more', () => {
    const { sim, page } = open(30)
    page.rooms.load(true)
    sim.flush()
    sim.server.hold(PATH)
    page.rooms.reachBottom()
    for (let i = 0; i < 10; i++) page.rooms.removeAt(0)
    // The two requests are the first load and the held page; emptying the list must not add a
    // third beside the one still travelling.
    expect(sim.server.sent(PATH)).toHaveLength(2)
  })
})

describe('end marker', () => {
  // The marker needs the whole list loaded and enough rows: 7 of 7 shows it, 6 of 6 is too short,
  // and 10 of 25 still has more to load.
  test.each([
    [7, 7, true],
    [6, 6, false],
    [10, 25, false],
    [0, 0, false],
  ])('%i of %i loaded: end marker %s', (start, count, shown) => {
    expect(showsEndMarker({ start, count })).toBe(shown)
  })
})
