/*
 * Runs the home page in a simulated app, from its three opening requests to its overlays, links
 * and share cards. `openHome` seeds the session, the storage and the server answers, launches the
 * page and flushes, so a test starts with the replies applied. The guide and festival tests depend
 * on two storage keys that the page reads at load and writes when an overlay comes up. Link tests
 * compare the navigation log, where query values are text.
 */
import { describe, expect, test } from 'vitest'
import { showsEndMarker } from '~/core/paged-list'
import type { RoomListItem } from '~/core/room'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import HomePage, { HOME_ENTRIES, type BannerRecord } from './index'

const BANNER = 'applet.Index/banner'
const MY = 'applet.My/index'
const ROOMS = 'applet.Index/roomList'
const SHARE = 'applet.Index/clickShare'

const room = (id: number): RoomListItem => ({
  id,
  status: 1,
  image_url: `https://qihe.test/r${id}.jpg`,
  area_name: '浦东',
  type_txt: '一室一厅',
  address: `世纪大道${id}号`,
  renovation: '精装',
  area: 30,
  metro: '',
  price: 3000,
  day_price: 0,
  short_price: 0,
  sale_price: 0,
})

/** A room list of `total` rooms, answered a page at a time. */
const serveRooms = (total: number) => (req: SentRequest) => {
  const start = Number(req.params.start)
  // A start past the total would give a negative length, so it is raised to 0. With 25 rooms,
  // start 20 and count 10 give 5.
  const n = Math.max(0, Math.min(Number(req.params.count), total - start))
  return reply.ok({ list: Array.from({ length: n }, (_, i) => room(start + i + 1)), count: total })
}

interface Setup {
  session?: boolean
  my?: Record<string, unknown>
  banners?: Partial<BannerRecord>[]
  total?: number
  stored?: Record<string, string>
}

/**
 * The default account has a phone and no festival, so neither overlay comes up unless a test asks
 * for one through `my`, which is spread last and overrides the defaults.
 */
function openHome({ session = true, my = {}, banners = [], total = 3, stored = {} }: Setup = {}) {
  const sim = createSim({ pages: { 'pages/index/index': HomePage } })
  if (session) sim.login()
  // Storage must be filled before the launch: `showGuide` reads both keys before it sends its
  // request, so later values would miss the first decision.
  for (const [key, value] of Object.entries(stored)) sim.storage.setItem(key, value)
  sim.server.on(BANNER, reply.ok({ list: banners }))
  sim.server.on(MY, reply.ok({ phone: '13800000000', festival: 0, festival_img: '', notice: '', ...my }))
  sim.server.on(ROOMS, serveRooms(total))
  sim.launch('pages/index/index')
  sim.flush()
  // The login page may stand above it; the tab page itself is the model under test.
  const page = sim.stack.tabs.get('pages/index/index')!.page as HomePage
  return { sim, page }
}

const paths = (requests: SentRequest[]) => requests.map((r) => r.path)

describe('loading', () => {
  test('asks for banners, the account and the first ten rooms, in that order, with the session', () => {
    const { sim, page } = openHome({
      my: { notice: '五一特惠' },
      banners: [{ image_url: 'b.jpg', type: 0, link: '', title: '' }],
    })
    expect(paths(sim.server.requests)).toEqual([BANNER, MY, ROOMS])
    expect(sim.server.requests.map((r) => r.params)).toEqual([{}, {}, { start: 0, count: 10 }])
    expect(sim.server.requests.every((r) => r.headers.Authorization === 'token-7')).toBe(true)
    // Three requests run together, yet the loading text is set once and cleared once.
    expect(sim.ui.loadingLog).toEqual(['加载中...', null])
    // `start` is the number of rooms loaded so far, not a page number: three rooms came, so it is
    // 3.
    expect(page.data).toMatchObject({ pageShow: true, notice: '五一特惠', start: 3, count: 3 })
    expect(page.data.banner).toHaveLength(1)
  })

  test('stays blank when the first room page fails', () => {
    const sim = createSim({ pages: { 'pages/index/index': HomePage } })
    sim.login()
    sim.server.on(ROOMS, reply.code(1, '系统繁忙'))
    const page = sim.launch('pages/index/index') as HomePage
    sim.flush()
    // A count of -1 means no page has been answered, unlike 0, which stands for an empty result
    // and brings the empty state.
    expect(page.data).toMatchObject({ pageShow: false, count: -1, list: [] })
    expect(sim.ui.toasts).toEqual([])
    expect(sim.ui.loading).toBeNull()
  })

  // Six rooms are completely loaded and still show no marker, while seven do. With 25 the list
  // stops at the first 10, so more remain and no marker is due.
  test.each([
    [0, 0, true, false],
    [6, 6, false, false],
    [7, 7, false, true],
    [25, 10, false, false],
  ])('with %i rooms in all it lists %i; empty state %s, end marker %s', (total, listed, empty, end) => {
    const { page } = openHome({ total })
    expect(page.data.list).toHaveLength(listed)
    expect(page.data.count === 0).toBe(empty)
    expect(showsEndMarker(page.data)).toBe(end)
  })
})

describe('session', () => {
  test('without a session it opens the login page, reloads once on return, then never again', () => {
    const { sim, page } = openHome({ session: false })
    expect(sim.top().route).toBe('pages/user/login')
    expect(page.data.is_refresh).toBe(true)
    // The page loads before it opens the login page, so the three requests go out even without a
    // session.
    expect(paths(sim.server.requests)).toEqual([BANNER, MY, ROOMS])

    sim.login()
    sim.stack.switchTab('pages/index/index') // as a successful login does
    // Read before the flush: the flag drops as the page shows, not when the replies arrive. That
    // way a later return finds it false and the total stays at 3 + 3 = 6 requests.
    expect(page.data.is_refresh).toBe(false)
    sim.flush()
    const again = sim.server.requests.slice(3)
    expect(paths(again)).toEqual([BANNER, MY, ROOMS])
    expect(again.every((r) => r.headers.Authorization === 'token-7')).toBe(true)

    sim.open('pages/room/list')
    sim.stack.navigateBack()
    sim.flush()
    expect(sim.server.requests).toHaveLength(6)
  })

  // The show that belongs to opening the page is skipped by its own flag; the return from the room
  // list is a real second show and stops because `is_refresh` is false.
  test('with a session it opens no login page and a return loads nothing', () => {
    const { sim } = openHome()
    sim.open('pages/room/list')
    sim.stack.navigateBack()
    sim.flush()
    expect(sim.navLog).toEqual([])
    expect(sim.server.requests).toHaveLength(3)
  })
})

describe('guide and festival', () => {
  const PHONE = '13800000000'
  // A phone or a stored guide rules out the guide, and then a festival comes up if it is not 0,
  // not empty and differs from the stored one as text, so 5 matches '5'. Without either, the guide
  // goes first and the festival key stays unwritten, which keeps the festival due for when the
  // guide closes.
  test.each([
    // phone, stored guide, festival, stored festival -> guideAct, showFestival, tab bar hidden, stored guide, stored festival
    [PHONE, null, 0, null, -1, 0, false, null, null],
    [PHONE, null, '', null, -1, 0, false, null, null],
    [PHONE, null, 'spring', null, -1, 1, true, null, 'spring'],
    [PHONE, null, 'spring', 'spring', -1, 0, false, null, 'spring'],
    [PHONE, null, 'summer', 'spring', -1, 1, true, null, 'summer'],
    [PHONE, null, 5, '5', -1, 0, false, null, '5'],
    ['', 'true', 'spring', null, -1, 1, true, 'true', 'spring'],
    ['', 'true', 0, null, -1, 0, false, 'true', null],
    ['', null, 'spring', null, 1, 0, true, 'true', null],
    [null, null, 0, null, 1, 0, true, 'true', null],
  ])(
    'phone %j, guide %j, festival %j after %j: guide %i, pop-up %i, tab bar hidden %s',
    (phone, guide, festival, lastFestival, guideAct, showFestival, hidden, storedGuide, storedFestival) => {
      // A null in the table means the key is absent, so it is left out instead of being stored as
      // text.
      const stored: Record<string, string> = {}
      if (guide !== null) stored.guide = guide
      if (lastFestival !== null) stored.festival = lastFestival
      const { sim, page } = openHome({ my: { phone, festival, festival_img: 'f.jpg' }, stored })
      expect(page.data).toMatchObject({ guideAct, showFestival, festival, festival_img: 'f.jpg' })
      expect(sim.tabBar.hidden).toBe(hidden)
      expect(sim.storage.getItem('guide')).toBe(storedGuide)
      expect(sim.storage.getItem('festival')).toBe(storedFestival)
    },
  )

  test('closing the guide brings a due festival, and closing that shows the tab bar', () => {
    const { sim, page } = openHome({ my: { phone: '', festival: 'spring' } })
    page.hideGuide()
    expect(page.data).toMatchObject({ guideAct: -1, showFestival: 1 })
    // The bar stays hidden from one overlay to the next; `hideGuide` shows it only when no
    // festival follows.
    expect(sim.tabBar.hidden).toBe(true)
    expect(sim.storage.getItem('festival')).toBe('spring')
    page.hideFestvial()
    expect(page.data.showFestival).toBe(0)
    expect(sim.tabBar.hidden).toBe(false)
  })

  test('closing the guide with no festival due shows the tab bar', () => {
    const { sim, page } = openHome({ my: { phone: '', festival: 'spring' }, stored: { festival: 'spring' } })
    page.hideGuide()
    expect(page.data).toMatchObject({ guideAct: -1, showFestival: 0 })
    // One hide for the guide and one show on closing it; a festival coming up would have added a
    // second hide.
    expect(sim.tabBar.log).toEqual(['hide', 'show'])
  })

  // Bringing up 'spring' stores it, and closing the pop-up leaves the key in place, so the second
  // load finds nothing due. 'summer' differs from the stored text and comes up.
  test('the same festival on a second load comes up once; a new one comes up again', () => {
    const { sim, page } = openHome({ my: { festival: 'spring' } })
    page.hideFestvial()
    page.showGuide()
    sim.flush()
    expect(page.data.showFestival).toBe(0)
    sim.server.on(MY, reply.ok({ phone: '13800000000', festival: 'summer' }))
    page.showGuide()
    sim.flush()
    expect(page.data.showFestival).toBe(1)
  })
})

describe('controls', () => {
  // Type 0, as number or text, opens the link as a page of the app. Any other type goes to the web
  // view with the link escaped; unescaped, the "&b=2" in it would read as a separate parameter of
  // the page.
  test.each([
    [{ type: 0, link: '/pages/room/detail?id=12' }, 'pages/room/detail', { id: '12' }],
    [{ type: '0', link: '/pages/shops/index' }, 'pages/shops/index', {}],
    [
      { type: 1, title: '春季活动', link: 'https://qihe.test/act?a=1&b=2' },
      'pages/webview/index',
      { title: '春季活动', url: 'https%3A%2F%2Fqihe.test%2Fact%3Fa%3D1%26b%3D2' },
    ],
  ])('the banner %j opens %s with %j', (banner, route, query) => {
    const { sim, page } = openHome({ banners: [{ image_url: 'a.jpg', title: '', ...banner }] })
    page.bannerLink(0)
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route, query }])
  })

  test.each([
    ['长租公寓', 'pages/room/list', { mode_act: '1' }],
    ['酒店民宿', 'pages/room/homestay_list', {}],
    ['家装服务', 'pages/expand/decoration', {}],
    ['商业地产', 'pages/shops/index', {}],
    ['工商代理', 'pages/expand/business', {}],
    ['软件开发', 'pages/expand/develop', {}],
    ['团队风采', 'pages/expand/album', {}],
  ])('the entry "%s" opens %s', (title, route, query) => {
    const { sim, page } = openHome()
    // Entries are looked up by title, so renaming one in `HOME_ENTRIES` breaks its row here.
    // `action` names a method of the page, which lets the test call it the way the grid data
    // describes.
    const entry = HOME_ENTRIES.find((e) => e.title === title)!
    page[entry.action]()
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route, query }])
  })

  test('a room card opens its detail, the search bar and "全部" the room list', () => {
    const { sim, page } = openHome({ total: 3 })
    // The argument is a position in the list, not an id: position 1 holds the second room, whose
    // id is 2.
    page.godetail(1)
    page.go_room_list()
    expect(sim.navLog).toEqual([
      { kind: 'navigateTo', route: 'pages/room/detail', query: { id: '2' } },
      { kind: 'navigateTo', route: 'pages/room/list', query: {} },
    ])
  })
})

describe('sharing', () => {
  // Without a session the invite carries 0 rather than leaving the parameter out.
  test.each([
    ['before login', 0, false],
    ['after login', 7, true],
  ])('%s both cards carry invite_uid %i and each is reported', (_when, uid, session) => {
    const { sim, page } = openHome({ session })
    const image = sim.globalData.qiheimg
    expect(page.onShareAppMessage!()).toEqual({
      title: '栖禾公寓最新房源',
      path: `pages/index/index?invite_uid=${uid}`,
      imageUrl: image,
    })
    expect(page.onShareTimeline!()).toEqual({
      title: '栖禾公寓最新房源',
      query: `invite_uid=${uid}`,
      imageUrl: image,
    })
    const report = { content_type: '', content_id: 0, page: 'pages/index/index', page_title: '首页' }
    // Building a card also sends its report, so the two calls above give two requests in call
    // order, alike except for `remark`.
    expect(sim.server.sent(SHARE).map((r) => r.params)).toEqual([
      { ...report, remark: '分享好友' },
      { ...report, remark: '分享朋友圈' },
    ])
  })
})
