/*
 * Drives the room detail page in the simulated client, from loading its record to toggles, video
 * saving, navigation and share cards. Most tests call `open`, act through the page's own methods
 * as a tap would, and then read the page data, requests, toasts or dialogs. `sim.flush()` lets
 * pending replies arrive; tests that hold a reply look at the state before it does.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import RoomDetailPage from './detail'
import { countText } from './detail/detail-lines'

const ROUTE = 'pages/room/detail'
const INFO = 'applet.Room/getInfo'
const VIDEO = 'https://qihe.test/uploads/v.mp4'

/**
 * The like starts off at 0 and the favourite on at 5, so the toggle tests set flag and count
 * themselves to run the same steps on both.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  id: 12,
  status: 1,
  address: '青槐路8号',
  price: 0,
  day_price: 0,
  sale_price: 120,
  cover_img: 'cover.jpg',
  video_id: 4,
  video_url: VIDEO,
  img_list: [{ src: 'a.jpg' }, { src: 'b.jpg' }],
  prearr: ['a-big.jpg', 'b-big.jpg'],
  admin_arr: [{ header_img: 'h.jpg', username: '王管家', phone: '13900000002' }],
  recommend: [{ id: 30 }, { id: 31 }],
  is_like: 0,
  like_num: 0,
  is_collect: 1,
  collect_num: 5,
  is_admin: 1,
  do_contract: 0,
  ...patch,
})

function open(query: Record<string, string> = { id: '12' }, patch: Record<string, unknown> = {}) {
  const sim = createSim({ pages: { [ROUTE]: RoomDetailPage } })
  // Registered before the launch, since the page asks for its record while loading.
  sim.server.on(INFO, reply.ok(record(patch)))
  // Launched with the query, because `getinfo` takes `invite_uid` from the global data and not
  // from the page's own query.
  const page = sim.launch(ROUTE, query) as RoomDetailPage
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  test('sends the id with the invite_uid of the shared link that opened the client', () => {
    const { sim, page } = open({ id: '12', invite_uid: '42' })
    expect(sim.server.last(INFO)!.params).toEqual({ id: 12, invite_uid: '42' })
    expect(page.data).toMatchObject({ pageShow: true, id: 12, is_admin: 1 })
  })

  test('without an invitation it sends invite_uid 0', () => {
    const { sim } = open()
    expect(sim.server.last(INFO)!.params.invite_uid).toBe(0)
  })

  // `Number` turns these ids into NaN, 0 and NaN. None is above 0, so `firstRequests` returns an
  // empty list and `onLoad` stops before it asks for anything.
  test.each([[{}], [{ id: '0' }], [{ id: 'x' }]])(
    'opened with %j it loads nothing and stays blank',
    (query) => {
      const { sim, page } = open(query)
      expect(sim.server.requests).toEqual([])
      expect(page.data.pageShow).toBe(false)
    },
  )

  test('a refused record leaves the page blank', () => {
    const sim = createSim({ pages: { [ROUTE]: RoomDetailPage } })
    sim.server.on(INFO, reply.code(1, '房源不存在或已下架'))
    const page = sim.open<RoomDetailPage>(ROUTE, { id: '12' })
    sim.flush()
    expect(page.data.pageShow).toBe(false)
    // `getinfo` returns on a refusal without showing the message, unlike a refused like or
    // favourite.
    expect(sim.ui.toasts).toEqual([])
  })
})

// Each row names one toggle's method, path, record fields and label, so both kinds must pass the
// same tests. `as const` keeps the names literal, which lets `page[action]` and `info[flag]`
// type-check.
describe.each([
  ['like', 'clickLike', 'applet.Room/likeRoom', 'is_like', 'like_num', '点赞'],
  ['save', 'clickCollect', 'applet.Room/collectRoom', 'is_collect', 'collect_num', '收藏'],
] as const)('the %s toggle', (_name, action, path, flag, count, word) => {
  const state = (page: RoomDetailPage) => [page.data.info[flag], countText(word, page.data.info[count])]

  test('counts up and down at once and sends only the room id', () => {
    const { sim, page } = open({ id: '12' }, { [flag]: 0, [count]: 0 })
    // With the replies held, both taps stay unanswered, so the states below come from `flipped`
    // alone: 0 to 1, then back to 0, where the label shows no figure.
    sim.server.hold(path)
    page[action]()
    expect(state(page)).toEqual([1, word + ' 1'])
    page[action]()
    expect(state(page)).toEqual([0, word + ' '])
    expect(sim.server.sent(path).map((r) => r.params)).toEqual([{ id: 12 }, { id: 12 }])
  })

  // `stateOf` converts the count first. Otherwise '5' + -1 would join to '5-1', which `Math.max`
  // turns into NaN.
  test('a count sent as text is taken as a number', () => {
    const { sim, page } = open({ id: '12' }, { [flag]: 1, [count]: '5' })
    sim.server.hold(path)
    page[action]()
    expect(state(page)).toEqual([0, word + ' 4'])
  })

  test('settles on the count the server confirms', () => {
    const { sim, page } = open({ id: '12' }, { [flag]: 0, [count]: 3 })
    // The tap itself shows 4. The server's 9 replaces it because no other tap is outstanding when
    // the reply arrives.
    sim.server.on(path, reply.ok({ [flag]: 1, [count]: 9 }))
    page[action]()
    sim.flush()
    expect(state(page)).toEqual([1, word + ' 9'])
  })

  test('keeps the change when the reply confirms without a record', () => {
    const { sim, page } = open({ id: '12' }, { [flag]: 0, [count]: 3 })
    // `fromReply` gives null for a reply without data, so `toggle` settles with the fields it
    // worked out for the tap: 3 + 1 = 4.
    sim.server.on(path, reply.ok(null))
    page[action]()
    sim.flush()
    expect(state(page)).toEqual([1, word + ' 4'])
  })

  // Both answers settle the ticket with null, which leaves the state from before the tap as the
  // confirmed one: flag 0, count 3. `toggle` shows the message of a refusal; its failure callback
  // only settles and adds no toast.
  test.each([
    ['refused', reply.code(1, '房源不存在或已下架'), ['房源不存在或已下架']],
    ['lost', reply.fail(), ['网络异常，请稍后重试']],
  ])('a %s tap is undone', (_how, answer, toasts) => {
    const { sim, page } = open({ id: '12' }, { [flag]: 0, [count]: 3 })
    sim.server.on(path, answer)
    page[action]()
    sim.flush()
    expect(state(page)).toEqual([0, word + ' 3'])
    expect(sim.ui.toastTexts).toEqual(toasts)
  })

  test('quick taps show each tap and end on the answer to the last one', () => {
    const { sim, page } = open({ id: '12' }, { [flag]: 0, [count]: 3 })
    sim.server.hold(path)
    page[action]()
    page[action]()
    page[action]()
    expect(state(page)).toEqual([1, word + ' 4'])
    // The taps show 4, 3, 4 and hold tickets 1, 2 and 3. Ticket 3 is answered first and becomes
    // the confirmed state, but two taps are still outstanding, so `settle` returns null. Tickets 1
    // and 2 are older than 3, so their states are ignored. The last answer brings the outstanding
    // count to 0 and the state of ticket 3 is shown.
    const [first, second, third] = sim.server.held
    third.release(reply.ok({ [flag]: 1, [count]: 4 }))
    sim.flush()
    first.release(reply.ok({ [flag]: 1, [count]: 4 }))
    sim.flush()
    expect(state(page)).toEqual([1, word + ' 4'])
    // If the latest arrival won instead of the latest tap, the page would end here on flag 0 and
    // count 3.
    second.release(reply.ok({ [flag]: 0, [count]: 3 }))
    sim.flush()
    expect(state(page)).toEqual([1, word + ' 4'])
  })
})

describe('saving the video', () => {
  const GRANTED = { 'scope.writePhotosAlbum': true }

  function granted(patch: Record<string, unknown> = {}) {
    const o = open({ id: '12' }, patch)
    // A copy, so that a change to the simulated setting cannot reach the shared `GRANTED`.
    o.sim.permissions.setting = { ...GRANTED }
    return o
  }

  test("asks for the album permission with the page's title and text; refused, nothing follows", () => {
    const { sim, page } = open()
    // `shareVideo` stops only when its callback gets exactly `false`; with another value it would
    // go on to the download.
    sim.ui.answerDialogs(false)
    page.shareVideo()
    sim.flush()
    expect(sim.ui.dialogs.map((d) => [d.title, d.content])).toEqual([['保存视频', '保存视频需要您授权']])
    expect(sim.downloads.asked).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })

  test('an empty address shows "视频不存在"', () => {
    // The address is looked at only after the album question, so this case needs the permission
    // too. The check comes before the loading notice and the request.
    const { sim, page } = granted({ video_url: '' })
    page.shareVideo()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['视频不存在'])
    expect(sim.downloads.asked).toEqual([])
  })

  // Three ways into the same `failed` callback. A 404 still arrives through the download's success
  // callback with a file path, so only the status check keeps that file out of the album.
  test.each([
    ['the download fails', 'fail' as const, false],
    ['the download ends with status 404', { statusCode: 404, tempFilePath: 'tmp/v.mp4' }, false],
    ['the album refuses the file', { statusCode: 200, tempFilePath: 'tmp/v.mp4' }, true],
  ])('"下载失败" when %s', (_case, download, saveFails) => {
    const { sim, page } = granted()
    sim.downloads.script(VIDEO, download)
    sim.media.saveFails = saveFails
    page.shareVideo()
    sim.flush()
    // The last two entries are the notice going up and then being cleared, so a failure at each
    // stage must also hide the loading notice.
    expect(sim.ui.loadingLog.slice(-2)).toEqual(['视频下载中…', null])
    expect(sim.ui.toastTexts).toEqual(['下载失败'])
    expect(sim.media.saved).toEqual([])
  })

  test('a saved video shows the success dialog with one button', () => {
    const { sim, page } = granted()
    sim.downloads.script(VIDEO, { statusCode: 200, tempFilePath: 'tmp/v.mp4' })
    page.shareVideo()
    sim.flush()
    expect(sim.media.saved).toEqual(['tmp/v.mp4'])
    expect(sim.ui.loading).toBeNull()
    expect(sim.ui.lastDialog).toMatchObject({
      title: '保存成功',
      content: '视频下载成功，快快分享好友吧',
      showCancel: false,
      confirmText: '知道了',
    })
  })
})

describe('the controls', () => {
  test('a picture previews the full-size pictures from the tapped one', () => {
    const { sim, page } = open()
    page.previewImg('b.jpg')
    expect(sim.media.previews).toEqual([{ urls: ['a-big.jpg', 'b-big.jpg'], current: 'b.jpg' }])
  })

  test('"打电话" dials the steward', () => {
    const { sim, page } = open()
    // The index picks from `admin_arr`; where there is no steward at it, `call` does nothing.
    page.call(0)
    expect(sim.device.calls).toEqual(['13900000002'])
  })

  // The page holds the id as the number 12, while the query of the opened page carries it as text.
  // The edit page takes it as `id`, the other two as `room_id`.
  test.each([
    ['goEdit', 'pages/housekeep/addroom', { id: '12' }],
    ['goContract', 'pages/contract/add', { room_id: '12' }],
    ['goHomeStay', 'pages/room/homestay', { room_id: '12' }],
  ] as const)('%s opens %s for the room', (action, route, query) => {
    const { sim, page } = open()
    page[action]()
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route, query }])
  })

  test('a recommended room opens on top; going back shows the first room unchanged', () => {
    const { sim, page } = open()
    // The first page already has its record, so the new reply reaches only the second page. Index
    // 1 of `recommend` is room 31.
    sim.server.on(INFO, reply.ok(record({ id: 31, address: '别处' })))
    page.godetail(1)
    sim.flush()
    expect(sim.top<RoomDetailPage>().data.info.id).toBe(31)
    sim.stack.navigateBack()
    // `toBe` asks for the same page object, so the first page was kept beneath the second and not
    // built again.
    expect(sim.top()).toBe(page)
    expect(page.data.info.address).toBe('青槐路8号')
  })
})

describe('sharing', () => {
  test('the friend card is titled by the room and reported as the room', () => {
    const { sim, page } = open()
    // Set after loading, which shows that the sharer's id is read when the card is made.
    sim.globalData.user_id = 7
    expect(page.onShareAppMessage!()).toEqual({
      title: '青槐路8号售价￥120w',
      path: 'pages/room/detail?id=12&invite_uid=7',
      imageUrl: sim.globalData.qiheimg,
    })
    expect(sim.server.last('applet.Index/clickShare')!.params).toMatchObject({
      content_type: 'Room',
      content_id: 12,
      remark: '分享好友',
    })
  })

  test('the timeline card reopens the room with the cover picture', () => {
    const { sim, page } = open()
    // The timeline card carries a query without a path. No user id is set here, so `invite_uid` is
    // 0.
    expect(page.onShareTimeline!()).toEqual({
      title: '青槐路8号售价￥120w',
      query: 'id=12&invite_uid=0',
      imageUrl: 'cover.jpg',
    })
    expect(sim.server.last('applet.Index/clickShare')!.params.remark).toBe('分享朋友圈')
  })
})
