/*
 * Checks the boot script against the pages it works for: what it sends and preloads ahead of the
 * application must be what the page asks for once it runs. `runBoot` runs the script over a fake
 * window that records links and fetches, while `pageRequests` opens the real page model on the
 * simulated platform and returns the requests it made. Both sides use the same site address and
 * the same stored session, so their requests can be compared field by field. Links to pictures are
 * added in promise callbacks after the replies, so the tests on them first wait for the replies
 * and one turn of the timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { PageClass } from '~/core/page'
import type { FirstPicture } from '~/core/route-facts'
import BusinessPage from '~/pages/expand/business'
import DecorationPage from '~/pages/expand/decoration'
import DevelopPage from '~/pages/expand/develop'
import ResidencePage from '~/pages/expand/residence'
import ContractListPage from '~/pages/contract/index'
import CollectPage from '~/pages/index/collect'
import HomePage from '~/pages/index/index'
import MessageListPage from '~/pages/index/message'
import RoomDetailPage from '~/pages/room/detail'
import HomestayListPage from '~/pages/room/homestay_list'
import RoomListPage from '~/pages/room/list'
import StoreOnlinePage from '~/pages/room/store_online'
import WelfarePage from '~/pages/expand/redbag'
import MyCouponsPage from '~/pages/my/redbag'
import ScorePage from '~/pages/my/score'
import ScoreExchangePage from '~/pages/my/score_exchange'
import ManagedRoomsPage from '~/pages/housekeep/roomlist'
import ShopDetailPage from '~/pages/shops/detail'
import ShopListPage from '~/pages/shops/index'
import { declaredRoutes } from '~/pages/route-declarations'
import { createSim, reply } from '~/platform/sim'
import type { Query } from '~/platform/types'
import { boot, type BootPlan, type EarlyReply } from './boot'
import { toHash } from './hash'
import { formEncode } from './http'

/**
 * The trailing "/" matters: API paths are appended to it directly, and `runBoot` cuts this prefix
 * off a URL by its length.
 */
const SITE = 'https://qihe.test/'

// By file: an import naming a module "contract" reads as the API's types to the linter.
const MyContractsPage = Object.values(
  import.meta.glob<PageClass>('../../pages/my/contract.ts', { eager: true, import: 'default' }),
)[0]!

/**
 * One route's declaration: from the query to the list of path and params pairs to send.
 */
type FirstOf = BootPlan['first'][string]

/**
 * The pages' first requests as the build gathers them (a model beside its view, named after its
 * route), each remade from its source text alone as the boot script carries it: a function that
 * reached outside itself fails here.
 */
const FIRST: BootPlan['first'] = Object.fromEntries(
  Object.entries(
    import.meta.glob<FirstOf | undefined>(['../../pages/*/*.ts', '!**/*.test.ts', '!**/*-*.ts'], {
      eager: true,
      import: 'firstRequests',
    }),
  )
    .filter(([file, fn]) => /\/[a-z_]+\.ts$/.test(file) && fn)
    .map(([file, fn]) => [
      file.replace(/^\.\.\/\.\.\//, '').replace(/\.ts$/, ''),
      new Function(`return (${fn!.toString()})`)() as FirstOf,
    ]),
)

/** The pages' largest pictures as the build gathers them, each `pick` remade from its source text. */
const PICTURES: BootPlan['pictures'] = Object.fromEntries(
  declaredRoutes().flatMap(({ route, picture }): [string, FirstPicture][] => {
    // Routes that declare no picture add no entry, so `flatMap` drops them.
    if (!picture) return []
    // A fixed picture is plain data with no function in it, so it is passed on as it stands.
    if ('fixed' in picture) return [[route, picture]]
    // `pick` is rebuilt from its text like the request declarations: one that used an import or a
    // module constant would throw a ReferenceError when called.
    return [[route, { path: picture.path, pick: new Function(`return (${picture.pick.toString()})`)() }]]
  }),
)

// The boot script reads the real clock; the simulated pages run on theirs, set to the same time.
beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, because the fake window and the waits in the
  // picture tests need their timers to fire by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Without a common time, a session that the simulated platform holds valid could already be over
  // for the boot script, and the tokens compared would differ.
  vi.setSystemTime(createSim().clock.now())
})
afterEach(() => vi.useRealTimers())

/**
 * What the script sets on a link element. The fake element starts with `rel` and `href` only; the
 * other properties are there only if the script assigned them.
 */
interface FakeLink {
  rel: string
  as?: string
  href: string
  crossOrigin?: string | null
  fetchPriority?: string
}

/** Runs the boot script over a fake window; `replies` answers its fetches by path. */
function runBoot(options: {
  /**
   * The address as the browser has it, with its "#"; left out, it is empty and the script opens
   * the home page.
   */
  hash?: string
  /**
   * Texts of the local storage by key; a key not given reads as null, as in the browser.
   */
  storage?: Record<string, string>
  /**
   * Replaces whole fields of the default plan: a test giving `routes` still gets the gathered
   * requests and pictures.
   */
  plan?: Partial<BootPlan>
  /**
   * Keyed by the path after "index.php/api/", for example "applet.Index/banner"; the value becomes
   * the `data` of a successful reply.
   */
  replies?: Record<string, unknown>
}) {
  const links: FakeLink[] = []
  const fetched: { url: string; init: RequestInit }[] = []
  // Has only what these runs need. With no rooms in the replies, `homeHtml` returns an empty text
  // and the drawing ends before it looks up an element, so `document` has no lookup here.
  const win = {
    location: { hash: options.hash ?? '', origin: 'https://qihe.test' },
    localStorage: { getItem: (key: string) => options.storage?.[key] ?? null },
    performance: { now: () => 0 },
    requestAnimationFrame: (fn: () => void) => setTimeout(fn, 0),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    document: {
      // Nothing ever calls the `onload` or `onerror` set on such a link, so whatever waits for a
      // file to load stays pending.
      createElement: () => ({ rel: '', href: '' }) as FakeLink,
      head: { appendChild: (link: FakeLink) => links.push(link) },
    },
    fetch: (url: string, init: RequestInit) => {
      fetched.push({ url, init })
      // A path without a prepared reply still succeeds, with `data` null, so a test names only the
      // replies it is about.
      const data = options.replies?.[url.slice((SITE + 'index.php/api/').length)] ?? null
      return Promise.resolve(new Response(JSON.stringify({ code: 0, message: '', data })))
    },
    __qhEarly: undefined as
      { url: string; body: string; authorization: string; reply: Promise<EarlyReply> }[] | undefined,
  }
  boot(win as never, { routes: {}, siteUrl: SITE, first: FIRST, pictures: PICTURES, ...options.plan })
  // `links` and `fetched` are the live arrays: requests are in them as soon as the script returns,
  // while later links appear after the caller has waited.
  return { win, links, fetched }
}

/** The first requests a page makes when it opens, as the request layer sends them. */
function pageRequests(route: string, Page: PageClass, query: Query, session: boolean) {
  const sim = createSim({ pages: { [route]: Page }, settings: { siteUrl: SITE } })
  // Comes before the launch, as the page's first requests must already carry the token.
  if (session) sim.login()
  // Gives the area list real entries, among them id 2, which the search opened with `area_act` "2"
  // refers to.
  sim.server.on(
    'applet.Index/area_new',
    reply.ok({
      list: [
        { id: 0, name: '不限' },
        { id: 1, name: '浦东新区' },
        { id: 2, name: '徐汇区' },
      ],
    }),
  )
  sim.launch(route, query)
  sim.flush()
  // Holds everything the page sent, in order, including what followed its first replies; the
  // caller compares only the beginning.
  return { sim, requests: sim.server.requests }
}

/** Each page that declares first requests, opened with the queries that change them. */
const FIRST_CASES: [string, string, unknown, Query][] = [
  ['the home page', 'pages/index/index', HomePage, {}],
  ['the favourites', 'pages/index/collect', CollectPage, {}],
  ['the room search', 'pages/room/list', RoomListPage, {}],
  ['the room search for a letting', 'pages/room/list', RoomListPage, { mode_act: '1' }],
  ['the room search in an area', 'pages/room/list', RoomListPage, { area_act: '2' }],
  ['the homestay list', 'pages/room/homestay_list', HomestayListPage, {}],
  ['the homestay list of an operator', 'pages/room/homestay_list', HomestayListPage, { company: '3' }],
  ['a homestay location', 'pages/room/store_online', StoreOnlinePage, { area_id: '11' }],
  ['the homestay front without a location', 'pages/room/store_online', StoreOnlinePage, {}],
  ['a room', 'pages/room/detail', RoomDetailPage, { id: '12' }],
  ['a shared room', 'pages/room/detail', RoomDetailPage, { id: '12', invite_uid: '5' }],
  ['the business page', 'pages/expand/business', BusinessPage, {}],
  ['a shared residence page', 'pages/expand/residence', ResidencePage, { invite_uid: '5' }],
  ['the decoration page', 'pages/expand/decoration', DecorationPage, {}],
  ['the develop page', 'pages/expand/develop', DevelopPage, {}],
  ['the welfare page', 'pages/expand/redbag', WelfarePage, { invite_uid: '5' }],
  ['my coupons', 'pages/my/redbag', MyCouponsPage, {}],
  ['my points', 'pages/my/score', ScorePage, {}],
  ['my contracts', 'pages/my/contract', MyContractsPage, {}],
  ['the contracts staff drew up', 'pages/contract/index', ContractListPage, {}],
  ['the points exchange', 'pages/my/score_exchange', ScoreExchangePage, {}],
  ['the conversation list', 'pages/index/message', MessageListPage, {}],
  ['the managed rooms', 'pages/housekeep/roomlist', ManagedRoomsPage, {}],
  ['the shop list', 'pages/shops/index', ShopListPage, {}],
  ['a shared shop', 'pages/shops/detail', ShopDetailPage, { shop_id: '4', invite_uid: '5' }],
]

describe('the code of the route', () => {
  const plan = {
    routes: {
      'pages/index/index': ['assets/home.js', 'assets/home.css'],
      'pages/room/detail': ['assets/detail.js'],
    },
  }

  test.each([
    ['no hash', '', ['assets/home.js', 'assets/home.css']],
    ['a route with a query', '#/pages/room/detail?id=3', ['assets/detail.js']],
    ['a route without built code', '#/pages/my/bill', []],
  ])('is preloaded for %s', (_, hash, files) => {
    // Read without waiting: the links to pictures come in later promise callbacks, so the list
    // holds the code files alone.
    const { links } = runBoot({ hash, plan })
    expect(links.map((l) => l.href)).toEqual(files)
  })

  test('preloads scripts as modules and stylesheets as styles, in the loader’s CORS mode', () => {
    const { links } = runBoot({ plan })
    // Matched in part, since each link also carries the handlers that `preloadFiles` sets on it.
    expect(links).toEqual([
      expect.objectContaining({ rel: 'modulepreload', href: 'assets/home.js', crossOrigin: '' }),
      expect.objectContaining({ rel: 'preload', as: 'style', href: 'assets/home.css', crossOrigin: '' }),
    ])
  })
})

describe('the home page with a session', () => {
  const plan = { routes: { 'pages/index/index': ['assets/home.js'] } }
  // Ends in 2100.
  const need_data = JSON.stringify({ nofond: 0, token: 't-1', end_time: 4102444800, user_id: 7 })

  test.each([
    ['with a session', { need_data }],
    ['without a session', {}],
  ])('%s loads its code at once, beside its first requests', (_, storage) => {
    const { links, fetched } = runBoot({ plan, storage })
    expect(links.map((l) => l.href)).toEqual(['assets/home.js'])
    // The banner, the account and the rooms, sent with or without a session.
    expect(fetched).toHaveLength(3)
  })
})

describe('the early requests', () => {
  test('are declared by the pages that know them from their query alone, each case below', () => {
    // Fails both when a page gains a declaration without a case below and when a case names a
    // route that declares nothing. The set removes routes listed with several queries.
    expect(Object.keys(FIRST).sort()).toEqual([...new Set(FIRST_CASES.map(([, route]) => route))].sort())
  })

  test.each(FIRST_CASES)(
    'are the first requests of %s, with the session the page uses',
    (_, route, Page, query) => {
      for (const session of [true, false]) {
        const { sim, requests } = pageRequests(route, Page as PageClass, query, session)
        // Takes the session text that the simulated page used, so both sides read the same token.
        const { win, fetched } = runBoot({
          hash: toHash(route, query),
          storage: { need_data: sim.storage.getItem('need_data') ?? '' },
        })
        // Cut to the number of early requests: they must be the page's very first, in the same
        // order. The script encodes with `URLSearchParams` and the request layer with
        // `formEncode`, so the bodies are compared as texts.
        const sent = requests.slice(0, fetched.length).map((r) => ({
          url: r.url,
          body: formEncode(r.params),
          authorization: r.headers.Authorization,
        }))
        expect(win.__qhEarly!.map(({ url, body, authorization }) => ({ url, body, authorization }))).toEqual(
          sent,
        )
        expect(fetched.map((f) => f.init.headers)).toEqual(
          requests.slice(0, fetched.length).map((r) => r.headers),
        )
        expect(fetched.length).toBeGreaterThan(0)
      }
    },
  )

  // The end times are functions because the table is built before `beforeEach` sets the clock;
  // called inside the test, the first gives 60 seconds before the simulated time.
  test.each([
    ['has ended', () => Math.floor(Date.now() / 1000) - 60],
    ['ends at 0', () => 0],
    ['ended on a date written as text', () => '2020-01-01 08:00:00'],
  ])('go without the token of a session that %s, as the session gate would', (_, endTime) => {
    const need_data = JSON.stringify({ nofond: 0, token: 't-old', end_time: endTime(), user_id: 7 })
    const { win } = runBoot({ storage: { need_data } })
    // The home page's three requests still go out, only without a token.
    expect(win.__qhEarly!.map((e) => e.authorization)).toEqual(['', '', ''])
  })

  test.each([
    ['a route that declares none', '#/pages/user/login'],
    ['a room without a valid id', '#/pages/room/detail?id=abc'],
  ])('are not sent for %s', (_, hash) => {
    const { win, fetched } = runBoot({ hash })
    expect(fetched).toEqual([])
    // `sendFirstRequests` returns before it creates the list when there is nothing to send, so the
    // property stays undefined rather than becoming an empty array.
    expect(win.__qhEarly).toBeUndefined()
  })
})

describe('the largest picture', () => {
  // Opens a route and returns the addresses of the pictures preloaded for it. The route must
  // declare first requests, or there is no `__qhEarly` to wait for.
  const picture = async (hash: string, replies: Record<string, unknown>) => {
    const { win, links } = runBoot({ hash, replies })
    await Promise.all(win.__qhEarly!.map((e) => e.reply))
    // The replies being in is not enough: parsing, `pick` and adding the link run in callbacks
    // after them, all done before a real timer fires.
    await new Promise((resolve) => setTimeout(resolve))
    return links.filter((l) => l.as === 'image').map((l) => l.href)
  }

  test.each([
    [
      'the first banner of the home page',
      '',
      { 'applet.Index/banner': { list: [{ image_url: 'b1.jpg' }, { image_url: 'b2.jpg' }] } },
      ['b1.jpg'],
    ],
    [
      'the first picture of a room',
      '#/pages/room/detail?id=3',
      { 'applet.Room/getInfo': { video_id: 0, img_list: [{ src: 'r1.jpg' }] } },
      ['r1.jpg'],
    ],
    [
      'the first picture of a room that opens on its video, its poster',
      '#/pages/room/detail?id=3',
      { 'applet.Room/getInfo': { video_id: 4, img_list: [{ src: 'r1.jpg' }, { src: 'r2.jpg' }] } },
      ['r1.jpg'],
    ],
    ['nothing when the reply has no banner', '', { 'applet.Index/banner': { list: [] } }, []],
  ])('is fetched early: %s', async (_, hash, replies, expected) => {
    // Exact lists, so a second banner or room picture fetched early would fail too. With no banner
    // there is no usable address, and no link is added.
    expect(await picture(hash, replies)).toEqual(expected)
  })

  test('is asked for ahead of the other pictures', async () => {
    const { win, links } = runBoot({
      hash: '#/pages/room/detail?id=3',
      replies: {
        'applet.Room/getInfo': { video_id: 0, img_list: [{ src: 'r1.jpg' }] },
      },
    })
    await Promise.all(win.__qhEarly!.map((e) => e.reply))
    await new Promise((resolve) => setTimeout(resolve))
    expect(links.filter((l) => l.as === 'image')).toEqual([
      expect.objectContaining({ href: 'r1.jpg', fetchPriority: 'high' }),
    ])
  })

  // Ends in 2100.
  const need_data = JSON.stringify({ nofond: 0, token: 't-1', end_time: 4102444800, user_id: 7 })
  const banner = { 'applet.Index/banner': { list: [{ image_url: 'b1.jpg' }] } }
  const images = (links: FakeLink[]) => links.filter((l) => l.as === 'image').map((l) => l.href)
  // Waits as `picture` does, but takes the window, so that a test can change it between the
  // script's run and the first callbacks.
  const settled = async (win: ReturnType<typeof runBoot>['win']) => {
    await Promise.all(win.__qhEarly!.map((e) => e.reply))
    await new Promise((resolve) => setTimeout(resolve))
  }

  test('comes beside the code, not after it, on a page the boot script does not draw', async () => {
    // The fake page never loads a file: the entry is never in.
    const plan = { entry: 'assets/index.js' }
    const room = { 'applet.Room/getInfo': { video_id: 0, img_list: [{ src: 'r1.jpg' }] } }
    const { win, links } = runBoot({ hash: '#/pages/room/detail?id=3', plan, replies: room })
    await settled(win)
    expect(images(links)).toEqual(['r1.jpg'])
  })

  test('of the home page drawn from its replies waits for the entry, and a tap leaves it unwanted', async () => {
    const waiting = runBoot({ storage: { need_data }, plan: { entry: 'assets/index.js' }, replies: banner })
    await settled(waiting.win)
    // The banner's address is known by now; what is missing is the entry, whose link never reports
    // a load.
    expect(images(waiting.links)).toEqual([])

    // This plan names no entry, so nothing holds the picture back but the tap. It is set before
    // the first wait, ahead of the callbacks that decide whether the picture is still wanted.
    const tapped = runBoot({ storage: { need_data }, replies: banner })
    ;(tapped.win as { __qhTap?: unknown }).__qhTap = { view: '.room-card', index: 4 }
    await settled(tapped.win)
    expect(images(tapped.links)).toEqual([])
  })
})
