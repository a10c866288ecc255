import type { PointChange, ScoreTotals } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'

export const route: RouteFacts = { title: '我的积分', picture: { fixed: 'score-bg.png' } }

export interface ScoreData {
  /** The totals; empty until the first reply. */
  info: Partial<ScoreTotals>
  imgurl: string
  /** The history loaded so far, in the server's order. */
  list: PointChange[]
  /** History entries loaded: the offset of the next page. */
  start: number
  /** Entries in all, from the reply (10 until the first one). */
  count: number
}

const PAGE_SIZE = 10
const PATH = 'applet.My/myScore'

/** The totals and the first page of the history; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.My/myScore', { start: 0, count: 10 }]]

/** A change as the history shows it: a gain with "+", a spending with its own "−", each in "积分". */
export function changeText(change: number): string {
  return `${Number(change) > 0 ? '+' : ''}${change}积分`
}

/** My points: the totals, the history page by page, and the way to the exchange. */
export default class ScorePage extends Page<ScoreData> {
  private loading = false
  private shown = false

  constructor(ctx: PageContext) {
    super(ctx, {
      info: {},
      imgurl: ctx.app.globalData.hosturl + 'static/mini/images',
      list: [],
      start: 0,
      count: PAGE_SIZE,
    })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getList())
  }

  /** Back from the exchange: the points just spent show at once, with the entry that records them. */
  onShow(): void {
    if (this.shown && !this.loading) {
      this.setData({ start: 0 })
      this.service.get_userinfo(() => this.getList())
    }
    this.shown = true
  }

  /** The next page while fewer entries are loaded than there are, and none is on its way. */
  onReachBottom(): void {
    if (!this.loading && this.data.start < this.data.count) this.getList()
  }

  getList(): void {
    const start = this.data.start
    this.loading = true
    this.showLoading('加载中...')
    this.service.http_post_auth(
      PATH,
      { start, count: PAGE_SIZE },
      (res) => {
        this.loading = false
        this.hideLoading()
        if (!isOk(res) || !res.data) return
        const page = Array.isArray(res.data.result?.list) ? res.data.result.list : []
        const list = start === 0 ? page : this.data.list.concat(page)
        this.setData({
          info: res.data.info ?? {},
          list,
          count: Number(res.data.result?.count) || 0,
          start: list.length,
        })
      },
      () => (this.loading = false),
    )
  }

  /** Gains have their own colour. */
  isGain(change: number): boolean {
    return Number(change) > 0
  }

  changeText(change: number): string {
    return changeText(change)
  }

  goExchange(): void {
    this.navigateTo('/pages/my/score_exchange')
  }
}
