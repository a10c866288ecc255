/*
 * Drives `RoomListPage` on a simulated platform and server, checking the requests sent as well as
 * the page's data. `openList` logs in, serves numbered rooms and opens the page, so the tests that
 * use it start with one list request already sent. `sim.flush()` lets waiting replies arrive; an
 * assertion made before it sees the state without them. The paged list and the live suggestions
 * share one path and differ by parameters: only list requests carry `start` and `count`.
 */
import { describe, expect, test } from 'vitest'
import { renderedPictures } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { showsEndMarker } from '~/core/paged-list'
import RoomListPage from './roomlist'
import RoomListView from './roomlist.vue'

const LIST = 'applet.HouseKeep/roomList'
const DEL = 'applet.HouseKeep/delRoom'

/**
 * Ids run on from `from`, so `rooms(5, 16)` gives 16 to 20; `i % 4` goes through the statuses 0 to
 * 3.
 */
const rooms = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    status: i % 4,
    image_url: 'p.jpg',
    address: `东方路${from + i}号`,
  }))

function openList(total = 20) {
  const sim = createSim({ pages: { 'pages/housekeep/roomlist': RoomListPage } })
  sim.login()
  sim.server.on(LIST, (req: { params: Record<string, unknown> }) => {
    // Serves slices as a paging server would: of 20 rooms, `start` 0 gives ids 1 to 15 and `start`
    // 15 gives 16 to 20. A suggestion request has no `start` and gets the first slice.
    const start = Number(req.params.start ?? 0)
    return reply.ok({ list: rooms(Math.min(15, total - start), start + 1), count: total })
  })
  sim.open('pages/index/my')
  const page = sim.open<RoomListPage>('pages/housekeep/roomlist')
  sim.flush()
  return { sim, page }
}

describe('coming back from the room form', () => {
  test('shows the room just saved, from the first page of the search as it stands', () => {
    const { sim, page } = openList(20)
    page.changeKey('东方')
    page.submit()
    sim.flush()
    page.goPost()
    // Replaced only after the form is open, so the new room can reach the list only through the
    // reload on return.
    sim.server.on(LIST, reply.ok({ list: [{ ...rooms(1)[0]!, id: 99, address: '新房99号' }], count: 1 }))
    sim.stack.navigateBack()
    sim.flush()
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '东方', start: 0, count: 15 })
    expect(page.data.list.map((r) => r.address)).toEqual(['新房99号'])
  })
})

describe('paging', () => {
  test('loads the first 15 with the keyword, then the rest at the bottom, then asks nothing', () => {
    const { sim, page } = openList(20)
    expect(sim.server.sent(LIST)[0]!.params).toEqual({ keyword: '', start: 0, count: 15 })
    // `start` is now the offset of the next page, while `count` is the server's total.
    expect(page.data).toMatchObject({ start: 15, count: 20 })
    page.onReachBottom()
    sim.flush()
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '', start: 15, count: 15 })
    expect(page.data.list.map((r) => r.id)).toEqual(rooms(20).map((r) => r.id))
    page.onReachBottom()
    // All 20 rooms are loaded, so the second reach of the bottom adds no third request.
    expect(sim.server.sent(LIST)).toHaveLength(2)
  })

  // Both totals fit on the first page, so having everything loaded is not enough for the marker:
  // 15 rooms show it, 5 do not.
  test.each([
    [15, true],
    [5, false],
  ])('with %i rooms in all, "到底了" shows: %s', (total, shown) => {
    const { page } = openList(total)
    expect(showsEndMarker(page.data)).toBe(shown)
  })

  test('a search restarts from the first page with the typed keyword and hides the suggestions', () => {
    const { sim, page } = openList(20)
    page.changeKey('东方')
    page.submit()
    // `changeKey` has sent its own request just before, so the last one, with `start` and `count`,
    // comes from `submit`.
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '东方', start: 0, count: 15 })
    expect(page.data.showResult).toBe(false)
  })
})

describe('live suggestions', () => {
  test('each input asks for its keyword alone and shows the rooms', () => {
    const { sim, page } = openList()
    sim.server.on(LIST, reply.ok({ list: rooms(2), count: 2 }))
    page.changeKey('东')
    sim.flush()
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '东' })
    expect(page.data).toMatchObject({ showResult: true, keyword: '东' })
    expect(page.data.result).toHaveLength(2)
  })

  test('a slower reply to an older keyword does not replace the latest', () => {
    const { sim, page } = openList()
    sim.server.hold(LIST)
    page.changeKey('东')
    page.changeKey('东方')
    const [older, latest] = sim.server.held.slice()
    // Answered in reverse order: the second input has raised the page's suggestion number to 2, so
    // the reply numbered 1 is dropped and room 7 stays instead of rooms 1 to 3.
    latest!.release(reply.ok({ list: rooms(1, 7), count: 1 }))
    older!.release(reply.ok({ list: rooms(3), count: 3 }))
    sim.flush()
    expect(page.data.result.map((r) => r.id)).toEqual([7])
  })

  test('clearing the field hides the suggestions without a request, and a late reply stays out', () => {
    const { sim, page } = openList()
    sim.server.hold(LIST)
    page.changeKey('东')
    page.changeKey('')
    // The two are the opening load and the request for "东". The empty input sends none but still
    // raises the suggestion number, which is what shuts out the reply released below.
    expect(sim.server.sent(LIST)).toHaveLength(2)
    expect(page.data.showResult).toBe(false)
    sim.server.releaseAll()
    sim.flush()
    expect(page.data.result).toEqual([])
  })

  test('a suggestion opens the room form and closes the layer', () => {
    const { sim, page } = openList()
    page.changeKey('东')
    sim.flush()
    page.goEdit(3)
    // The id is a number in `goEdit` but text here, because it travels in the page's URL.
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/housekeep/addroom',
      query: { id: '3' },
    })
    expect(page.data).toMatchObject({ result: [], showResult: false })
  })
})

describe('deleting', () => {
  test('asks first; cancelling changes nothing', () => {
    const { sim, page } = openList()
    sim.ui.answerDialogs(false)
    page.delRoom(3)
    sim.flush()
    expect(sim.ui.dialogs[0]).toMatchObject({ title: '确定删除此房源吗', content: '' })
    expect(sim.server.sent(DEL)).toEqual([])
  })

  test('from the suggestions: toast, and 1500 ms later the first page again, the layer closed and the field empty', () => {
    const { sim, page } = openList(20)
    sim.server.on(DEL, reply.ok(null, '删除成功'))
    page.changeKey('东方')
    sim.flush()
    sim.ui.answerDialogs(true)
    page.delRoom(3)
    sim.flush()
    expect(sim.server.last(DEL)!.params).toEqual({ id: 3 })
    expect(sim.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none', duration: 1500 })
    const before = sim.server.sent(LIST).length
    // The reload waits exactly as long as the toast: nothing at 1499 ms, and the request one
    // millisecond later. The keyword has to be cleared before that load, which reads it from the
    // page's data.
    sim.advance(1499)
    expect(sim.server.sent(LIST)).toHaveLength(before)
    sim.advance(1)
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '', start: 0, count: 15 })
    expect(page.data).toMatchObject({ showResult: false, keyword: '' })
  })

  test('a refused deletion shows the message and reloads nothing', () => {
    const { sim, page } = openList()
    sim.server.on(DEL, reply.code(1, '只能删除您管理的房源'))
    sim.ui.answerDialogs(true)
    page.delRoom(3)
    sim.flush()
    // Twice the delay of a successful deletion, so a reload scheduled by mistake would show up as
    // a second list request.
    sim.advance(3000)
    expect(sim.ui.toastTexts.at(-1)).toBe('只能删除您管理的房源')
    expect(sim.server.sent(LIST)).toHaveLength(1)
  })
})

test('the add button opens an empty room form', () => {
  const { sim, page } = openList()
  page.goPost()
  expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/housekeep/addroom', query: {} })
})

describe('pictures', () => {
  test('a room without a picture shows the placeholder, not an empty picture', async () => {
    const sim = createSim({ pages: { 'pages/housekeep/roomlist': RoomListPage } })
    sim.login()
    // `openList` gives every room a picture, so this test serves its own pair: only the second
    // room's picture may be rendered.
    const [bare, shown] = rooms(2)
    sim.server.on(LIST, reply.ok({ list: [{ ...bare!, image_url: '' }, shown], count: 2 }))
    const page = sim.open<RoomListPage>('pages/housekeep/roomlist')
    sim.flush()
    expect(await renderedPictures(RoomListView, { page })).toEqual(['p.jpg'])
  })
})
