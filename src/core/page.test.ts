/*
 * Runs small page models in the simulator to check what ends with a page: delays, repeating
 * timers, navigation and the sharing it declared. Each case builds its own simulator, whose pages
 * record maps a route to the model class opened for it. The timer cases move the simulated clock
 * by hand, so a delay of 1500 ms passes without real waiting.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import { Page, type PageContext } from './page'
import { pageShare } from './share'

class SavePage extends Page<{ n: number }> {
  constructor(ctx: PageContext) {
    super(ctx, { n: 0 })
  }
  saveThenBack() {
    this.setTimeout(() => this.navigateBack(), 1500)
  }
  tick() {
    this.setInterval(() => this.setData({ n: this.data.n + 1 }), 1000)
  }
  open(url: string) {
    this.navigateTo(url)
  }
}

const pages = { 'pages/my/feedback': SavePage, 'pages/my/perfect': SavePage }

describe('page base', () => {
  test('a delay of a page that left the stack never pops somebody else', () => {
    const sim = createSim({ pages })
    sim.launch('pages/index/index')
    const first = sim.open<SavePage>('pages/my/feedback')
    first.saveThenBack()
    sim.top<SavePage>().open('/pages/index/index') // switching tabs closes it
    sim.open('pages/my/perfect')
    // 2000 ms outlasts the 1500 ms delay, so a delay that outlived its page would pop
    // pages/my/perfect here.
    sim.advance(2000)
    expect(sim.top().route).toBe('pages/my/perfect')
    // The route alone could be saved by the unloaded checks in the callback and in navigateBack; a
    // count of 0 shows the timer itself was cleared.
    expect(sim.clock.pending).toBe(0)
  })

  test('a page that is still below keeps its timers running', () => {
    const sim = createSim({ pages })
    sim.launch('pages/index/index')
    const page = sim.open<SavePage>('pages/my/feedback')
    page.tick()
    sim.open('pages/my/perfect')
    sim.advance(3000)
    // Covered is not unloaded: ticks at 1000, 2000 and 3000 ms raise n from 0 to 3.
    expect(page.data.n).toBe(3)
    // The first step back uncovers the ticking page, the second closes it. If its interval
    // survived, n would reach 6.
    sim.stack.navigateBack()
    sim.stack.navigateBack()
    sim.advance(3000)
    expect(page.data.n).toBe(3)
  })

  test('relative and absolute addresses open table routes only', () => {
    const sim = createSim({ pages })
    sim.launch('pages/index/index')
    const page = sim.open<SavePage>('pages/my/feedback')
    page.open('./perfect?from=1')
    page.open('/pages/nowhere/index')
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route: 'pages/my/perfect', query: { from: '1' } }])
  })
})

describe('the share cards a page declares', () => {
  class FriendOnlyPage extends Page<{ id: number }> {
    protected readonly share = pageShare('pages/my/feedback', '意见反馈', { timeline: false })
    constructor(ctx: PageContext) {
      super(ctx, { id: 0 })
    }
  }

  test('a page that declares none offers neither card, so the shell shows no share button', () => {
    const page = createSim({ pages }).open<SavePage>('pages/my/feedback')
    expect(page.onShareAppMessage).toBeUndefined()
    expect(page.onShareTimeline).toBeUndefined()
  })

  test('a page offers the kinds it declares, each built from its cards and reported once', () => {
    const sim = createSim({ pages: { 'pages/my/feedback': FriendOnlyPage } })
    const page = sim.open<FriendOnlyPage>('pages/my/feedback')
    expect(page.onShareTimeline).toBeUndefined()
    expect(page.onShareAppMessage!()).toEqual({ path: 'pages/my/feedback?invite_uid=0' })
    // Building the card is what sends the report, so one call gives one request, and reading the
    // onShareTimeline getter adds none.
    expect(sim.server.sent('applet.Index/clickShare').map((r) => r.params.page_title)).toEqual(['意见反馈'])
  })
})
