/*
 * Reduces the raw runs of a benchmark to rows of text, most of them with a verdict against a
 * budget. `resultRows` goes through the figures in a fixed order, working some out itself and
 * leaving others to a helper that returns finished rows, and the table keeps that order.
 * `homeRows`, `signingRow` and `lighthouseRows` can also be called alone with just their own runs.
 * Nothing here measures or keeps state. Where nothing was measured, `median` gives NaN, and as NaN
 * passes no comparison the budget counts as missed.
 */
import { CHAT_POLLS, POLLING_PAGES, type ChatPollRun } from './figures/chat'
import type { CompressRun } from './figures/compress'
import { homeBytes, type AppHomeRun, type ColdHomeRun, type HomeRun } from './figures/home'
import { snapshotTapReference, type TapRun } from './figures/home-tap'
import { TAP_KINDS, type InputDelayRun } from './figures/input-delay'
import { LIGHTHOUSE_PAGES, type LighthouseRun } from './figures/lighthouse'
import type { LoadRun } from './figures/load'
import type { MemoryRun } from './figures/memory'
import { PHOTOS, type RoomPhotosRun } from './figures/room-photos'
import type { RouteRun } from './figures/routes'
import type { SearchRun } from './figures/search-pages'
import { CONTRACTS_PER_RUN, type SigningRun } from './figures/signing'
import type { Bundle } from './lib/bundle'
import { kb, median, ms, ratio, type Row } from './lib/stats'

/** Everything one benchmark run measured. */
export interface Results {
  /**
   * The lists are paired by index: run i of `app` is divided by run i of `snapshot` and of `peer`,
   * so they must be in the same order and of matching length.
   */
  home: { app: AppHomeRun[]; snapshot: ColdHomeRun[]; peer: ColdHomeRun[] }
  /** Cold starts of the client's home and of the peer, the fifth card tapped as it draws. */
  homeTap: { app: TapRun[]; peer: TapRun[] }
  /** Repeat starts of the home page, the service worker warm and the HTTP cache cold. */
  homeRepeat: HomeRun[]
  /**
   * Holds the runs of all routes together; figures 3 and 8 pick theirs out by `route`, while
   * figure 2 takes the foreign files of the whole list.
   */
  routes: RouteRun[]
  tap: number[]
  search: SearchRun[]
  compress: { inputSize: number; runs: CompressRun[] }
  /**
   * Keyed by the name that the row of figure 7 shows.
   */
  load: Record<string, LoadRun[]>
  chat: { page: ChatPollRun[]; load: LoadRun[] }
  homestayCalendar: { bookedNights: number; times: number[] }
  signing: SigningRun[]
  inputDelay: InputDelayRun[]
  memory: MemoryRun[]
  roomPhotos: { photoSize: number; runs: RoomPhotosRun[] }
  lighthouse: LighthouseRun[]
}

/** Figure 3's budget: the LCP of every route opened cold (ms). */
export const ROUTE_LCP_BUDGET = 1500

/**
 * `budget` is only the text shown; the caller works out `met` on its own, so a changed limit has
 * to be changed in both places.
 */
const row = (figure: string, value: string, budget: string, met: boolean | null): Row => ({
  figure,
  value,
  budget,
  met,
})

/** The table: each figure's median beside its budget; timings with a reference as ratios per run. */
export function resultRows(r: Results, bundle: Bundle): Row[] {
  const rows: Row[] = [...homeRows(r.home, r.homeTap)]
  const { app, snapshot } = r.home
  // `homeRepeat` is paired by index with the cold snapshot runs of figure 1, so it must not be
  // longer than `snapshot`: a missing partner would throw here.
  const repeat = median(r.homeRepeat.map((run, i) => run.tenthCard / snapshot[i]!.tenthCard))
  const repeatBoth = `${ms(median(r.homeRepeat.map((run) => run.tenthCard)))} / ${ms(median(snapshot.map((s) => s.tenthCard)))}`
  rows.push(
    row(
      '1b home repeat start (worker warm, HTTP cache cold): tenth card, over snapshot cold',
      `${ratio(repeat)} (${repeatBoth})`,
      '≤ 1.0×',
      repeat <= 1,
    ),
  )

  const bytes = app.map((run) => homeBytes(bundle, run))
  const gzip = median(bytes.map((b) => b.gzip))
  // The verdict uses the exact bytes, not the rounded text: 61,450 bytes print as 60.0 KB but miss
  // the limit of 61,440.
  rows.push(row('2 home JS+CSS before first card (gzip)', kb(gzip), '≤ 60 KB', gzip <= 60 * 1024))
  // A set, so that a file loaded in several runs or by several routes counts once.
  const foreign = new Set([...bytes.flatMap((b) => b.foreign), ...r.routes.flatMap((run) => run.foreign)])
  rows.push(
    row(
      '2 code of other routes loaded at a start',
      foreign.size ? `${foreign.size} files` : 'none',
      'none',
      !foreign.size,
    ),
  )

  // Goes by the routes of the build rather than by the runs, so a route that was not measured
  // still gets its row, with "n/a" and a missed budget.
  for (const route of bundle.routes) {
    const lcp = median(r.routes.filter((run) => run.route === route).map((run) => run.lcp))
    rows.push(row(`3 LCP cold: ${route}`, ms(lcp), `≤ ${ROUTE_LCP_BUDGET} ms`, lcp <= ROUTE_LCP_BUDGET))
  }

  const tap = median(r.tap)
  rows.push(row('4 detail reply to title on screen', ms(tap), '≤ 100 ms', tap <= 100))

  const flat = median(r.search.map((s) => s.ratio))
  // `perPage` starts at page 1, so page 10 is read from index 9.
  const page = (n: number) => ms(median(r.search.map((s) => s.perPage[n - 1]!)))
  rows.push(
    row(
      '5 search list: page 10 over page 2',
      `${ratio(flat)} (${page(10)} / ${page(2)})`,
      '≤ 1.5×',
      flat <= 1.5,
    ),
  )

  const c = r.compress.runs
  const time = median(c.map((x) => x.ms))
  const task = median(c.map((x) => x.longestTask))
  rows.push(row('6 compressImage 4032×3024 q75: time', ms(time), '≤ 1500 ms', time <= 1500))
  const size = `${kb(median(c.map((x) => x.size)))} (from ${kb(r.compress.inputSize)})`
  // A null verdict keeps this row out of the count of budgets met.
  rows.push(row('6 compressImage: output size', size, '–', null))
  rows.push(row('6 compressImage: longest main-thread task', ms(task), '≤ 50 ms', task <= 50))

  for (const [name, runs] of Object.entries(r.load)) {
    const p99 = median(runs.map((x) => x.p99))
    const rps = Math.round(median(runs.map((x) => x.rps)))
    // Errors are summed over the runs, not taken as a median, so one error in one run fails the
    // row however low the p99 is.
    const errors = runs.reduce((n, x) => n + x.errors, 0)
    const value = `${ms(p99)} (${rps} req/s, ${errors} errors)`
    rows.push(row(`7 server ${name}, 50 clients: p99`, value, '≤ 20 ms, no error', p99 <= 20 && errors === 0))
  }

  const cls = (runs: { cls: number }[]) => median(runs.map((x) => x.cls))
  const homeCls = cls(app)
  // The name must match the route name of the bundle exactly; otherwise no run is left and the row
  // shows NaN and fails.
  const detailCls = cls(r.routes.filter((run) => run.route === 'pages/room/detail'))
  rows.push(row('8 CLS: home', homeCls.toFixed(3), '≤ 0.1', homeCls <= 0.1))
  rows.push(row('8 CLS: room detail', detailCls.toFixed(3), '≤ 0.1', detailCls <= 0.1))
  rows.push(...chatRows(r.chat))

  const calendar = median(r.homestayCalendar.times)
  rows.push(
    row(
      `12 homestay calendar, ${r.homestayCalendar.bookedNights} nights booked: tap to nights marked`,
      ms(calendar),
      '≤ 200 ms',
      calendar <= 200,
    ),
  )
  rows.push(signingRow(r.signing))
  rows.push(...inputDelayRows(r.inputDelay), ...memoryRows(r.memory))
  rows.push(...roomPhotoRows(r.roomPhotos))
  rows.push(...lighthouseRows(r.lighthouse))
  return rows
}

/** A ratio per run of the client over a reference, beside both medians. */
function overRow(figure: string, app: number[], ref: number[], budget: number | null): Row {
  // The median of the ratios, not the ratio of the medians shown beside it, so the two can differ:
  // 500, 900 and 1000 ms over 1000, 600 and 800 ms give 0.5, 1.5 and 1.25, hence 1.25×, while the
  // medians 900 / 800 would give 1.13×.
  const over = median(app.map((a, i) => a / ref[i]!))
  const value = `${ratio(over)} (${ms(median(app))} / ${ms(median(ref))})`
  // Drops one trailing zero of the budget: 1.3 shows as 1.3, 2 as 2.0, and 0.75 stays as it is.
  return budget === null
    ? row(figure, value, '–', null)
    : row(figure, value, `≤ ${budget.toFixed(2).replace(/0$/, '')}×`, over <= budget)
}

/**
 * Figure 1: the home cold start over the snapshot of its own page and over the plain Vue and Vant
 * peer; the tappable figure fails as well when a tap of the client was lost.
 */
export function homeRows(home: Results['home'], tap: Results['homeTap']): Row[] {
  const { app, snapshot, peer } = home
  const figure = (name: string, over: string) => `1 home cold start: ${name}, over ${over}`
  // `as const` keeps the keys as literal types, so that `a[key]` type-checks on each kind of run.
  // The budget holds against the snapshot alone; the peer's rows pass null and are shown without a
  // verdict.
  const rows = (
    [
      ['tenthCard', 'tenth card', 1.3],
      ['lcp', 'LCP', 2],
    ] as const
  ).flatMap(([key, name, budget]) => [
    overRow(
      figure(name, 'snapshot'),
      app.map((a) => a[key]),
      snapshot.map((s) => s[key]),
      budget,
    ),
    overRow(
      figure(name, 'the peer'),
      app.map((a) => a[key]),
      peer.map((p) => p[key]),
      null,
    ),
  ])

  const titles = (runs: TapRun[]) => runs.map((t) => t.title)
  // The snapshot has no tap runs of its own, so its reference is worked out from its fifth card
  // and the `readyTap` of the app run at the same index; `app` must be at least as long as
  // `snapshot`.
  const reference = snapshot.map((s, i) => snapshotTapReference(s.fifthCard, app[i]!.readyTap))
  const lost = tap.app.filter((t) => t.lost).length
  // A lost tap overrides the ratio: with 1 of 5 lost, both tappable rows fail even if the median
  // is within budget. Only taps of the client count here, not those of the peer.
  const noLoss = (r: Row): Row =>
    lost ? { ...r, value: `${r.value}, ${lost} of ${tap.app.length} taps lost`, met: false } : r
  const name = 'tappable tenth card (fifth tapped as drawn, to the detail title)'
  rows.push(noLoss(overRow(figure(name, 'snapshot'), titles(tap.app), reference, 1.2)))
  rows.push(noLoss(overRow(figure(name, 'the peer'), titles(tap.app), titles(tap.peer), 0.75)))
  return rows
}

function inputDelayRows(runs: InputDelayRun[]): Row[] {
  return TAP_KINDS.map((kind) => {
    const delay = median(runs.map((run) => run[kind].ms))
    return row(`9 input delay: ${kind}, tap to next paint (CPU 4×)`, ms(delay), '≤ 100 ms', delay <= 100)
  })
}

/**
 * The heap at home after a first trip ten deep over the cold home, and after a second trip over
 * the first; each beside the growth and the part of it that is compiled code.
 */
function memoryRows(runs: MemoryRun[]): Row[] {
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`
  type Reading = 'coldHome' | 'home' | 'afterTrip'
  const over = (to: Reading, from: Reading) => median(runs.map((run) => run[to] / run[from]))
  // Growth and compiled code are medians of the differences within each run, so they need not
  // equal the difference of the two medians printed before them.
  const detail = (to: Reading, from: Reading) => {
    const held = (at: Reading) => median(runs.map((run) => run[at]))
    const growth = median(runs.map((run) => run[to] - run[from]))
    const code = median(runs.map((run) => run.code[to] - run.code[from]))
    // Two decimals, as a growth of 0.04 MB would show as 0.0 with the one decimal of `mb`.
    const mb2 = (bytes: number) => (bytes / 2 ** 20).toFixed(2)
    return `${mb(held(to))} / ${mb(held(from))}: +${mb2(growth)} MB, ${mb2(code)} MB of it compiled code`
  }
  const first = over('home', 'coldHome')
  // Compares with home after the first trip, so what that trip left behind is in both readings and
  // only further growth counts. With 20 MB cold, 25 MB after one trip and 26 MB after two, the
  // ratios are 1.25 and 1.04, both within budget.
  const second = over('afterTrip', 'home')
  return [
    row(
      '10 memory: ten pages deep and back home, JS heap over a cold home',
      `${ratio(first)} (${detail('home', 'coldHome')})`,
      '≤ 1.3×',
      first <= 1.3,
    ),
    row(
      '10 memory: the same trip again, JS heap over home after one trip',
      `${ratio(second)} (${detail('afterTrip', 'home')})`,
      '≤ 1.05×',
      second <= 1.05,
    ),
  ]
}

function roomPhotoRows({ photoSize, runs }: Results['roomPhotos']): Row[] {
  const over = median(runs.map((x) => x.ms / x.reference))
  // Photos that never arrived would make a run look quicker and its stored pictures fewer, so the
  // time and size rows also need the full number in each run.
  const all = runs.every((x) => x.uploaded === PHOTOS)
  const lost = all ? '' : `, only ${Math.min(...runs.map((x) => x.uploaded))} uploaded`
  const seconds = (key: 'ms' | 'reference') => (median(runs.map((x) => x[key])) / 1000).toFixed(1)
  const megabytes = (median(runs.map((x) => x.bytes)) / 2 ** 20).toFixed(1)
  const sent = `${megabytes} MB sent from ${PHOTOS} × ${kb(photoSize)} picked`
  const worst = Math.max(...runs.map((x) => x.longestTask))
  // Numbered from 1, and the first of equals: longest tasks of 30, 48 and 48 ms name run 2.
  const worstRun = runs.findIndex((x) => x.longestTask === worst) + 1
  // The budget is for the largest single picture over all runs; the median beside it pools the
  // pictures of all runs as well.
  const largest = Math.max(...runs.flatMap((x) => x.stored))
  const storedMedian = median(runs.flatMap((x) => x.stored))
  return [
    row(
      `14 room form: ${PHOTOS} photos picked to the last uploaded, over one plain upload`,
      `${ratio(over)} (${seconds('ms')} / ${seconds('reference')} s, ${sent}${lost})`,
      '≤ 1.5×',
      over <= 1.5 && all,
    ),
    row(
      `14 room form: ${PHOTOS} photos, largest picture stored on the server`,
      `${kb(largest)} (median ${kb(storedMedian)})`,
      '≤ 600 KB',
      largest <= 600 * 1024 && all,
    ),
    row(
      `14 room form: ${PHOTOS} photos, longest main-thread task in every run`,
      `${ms(worst)} (worst of ${runs.length}, run ${worstRun}; median ${ms(median(runs.map((x) => x.longestTask)))})`,
      '≤ 50 ms',
      worst <= 50,
    ),
  ]
}

function chatRows({ page, load }: Results['chat']): Row[] {
  const growth = median(page.map((x) => x.heapGrowth))
  // The fewest polls of any run, while timers and later polls below take the highest: one run that
  // polled too little or left something behind is enough to fail its row, where a median would
  // hide it.
  const polls = Math.min(...page.map((x) => x.polls))
  const timers = Math.max(...page.map((x) => x.timersLeft))
  const after = Math.max(...page.map((x) => x.pollsAfter))
  const p99 = median(load.map((x) => x.p99))
  const rps = Math.round(median(load.map((x) => x.rps)))
  const errors = load.reduce((n, x) => n + x.errors, 0)
  return [
    row(
      `11 chat open for ${CHAT_POLLS} polls: JS heap growth`,
      `${kb(growth)} (${polls} polls)`,
      '< 2 MB',
      growth < 2 * 1024 * 1024 && polls >= CHAT_POLLS,
    ),
    row(
      '11 chat closed: timers and polls left',
      `${timers} timers, ${after} polls`,
      'none',
      timers + after === 0,
    ),
    row(
      `11 server msgList, ${POLLING_PAGES} chat pages polling: p99`,
      `${ms(p99)} (${rps} req/s, ${errors} errors)`,
      '≤ 20 ms, no error',
      p99 <= 20 && errors === 0,
    ),
  ]
}

/** Signing a contract until its lease PDF is ready: the median over runs of each run's p95. */
export function signingRow(runs: SigningRun[]): Row {
  // Each run brings its own p95, so a single slow run does not decide the figure.
  const p95 = median(runs.map((run) => run.p95))
  return row(
    `13 sign to lease PDF ready, p95 of ${CONTRACTS_PER_RUN} contracts`,
    ms(p95),
    '≤ 500 ms',
    p95 <= 500,
  )
}

/** Lighthouse's mobile preset on each page: the medians of its simulated LCP and of its score. */
export function lighthouseRows(runs: LighthouseRun[]): Row[] {
  // Goes by the configured pages, so a page without runs still gets both its rows, and they fail.
  return Object.keys(LIGHTHOUSE_PAGES).flatMap((page) => {
    const own = runs.filter((run) => run.page === page)
    const lcp = median(own.map((run) => run.lcp))
    const score = median(own.map((run) => run.score))
    // LCP is held in ms and only printed in seconds: 2004 ms shows as 2.00 s but misses the
    // budget.
    return [
      row(`15 Lighthouse mobile: ${page}, LCP`, `${(lcp / 1000).toFixed(2)} s`, '≤ 2.0 s', lcp <= 2000),
      row(`15 Lighthouse mobile: ${page}, performance score`, score.toFixed(2), '≥ 0.98', score >= 0.98),
    ]
  })
}
