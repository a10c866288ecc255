import type { ExchangeOffer, ExchangeUser } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'

export const route: RouteFacts = { title: '积分兑换', picture: { fixed: 'coupon-red.png' } }

export interface ScoreExchangeData {
  /** The user: avatar, name and points available; empty until loaded. */
  info: Partial<ExchangeUser>
  /** Coupons that can be bought with points. */
  redbag: ExchangeOffer[]
  imgurl: string
}

/** The user and the offers; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.My/scoreExchangeData', {}]]

/** The exchange: points turned into coupons. The figures stay as loaded until the page opens again. */
export default class ScoreExchangePage extends Page<ScoreExchangeData> {
  constructor(ctx: PageContext) {
    super(ctx, { info: {}, redbag: [], imgurl: ctx.app.globalData.hosturl + 'static/mini/images' })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getinfo())
  }

  getinfo(): void {
    this.showLoading('加载中...')
    this.service.http_post_auth('applet.My/scoreExchangeData', {}, (res) => {
      this.hideLoading()
      if (!isOk(res) || !res.data) return
      this.setData({
        info: res.data.info ?? {},
        redbag: Array.isArray(res.data.redbag) ? res.data.redbag : [],
      })
    })
  }

  /** "兑换": points first, then the stock, then the user's word; the server has the last one. */
  scoreExchange(index: number, id: number, type = 'redbag'): void {
    if (type !== 'redbag') return
    const offer = this.data.redbag[index]
    if (!offer) return
    if (Number(offer.score) > Number(this.data.info.score ?? 0)) return this.toast('积分不足', 1500)
    if (Number(offer.margin) <= 0) return this.toast('这个红包已经没有啦', 1500)
    this.dialog({ title: '确定兑换这个红包吗?', content: '', showCancel: true }, (confirm) => {
      if (!confirm) return
      this.service.http_post_auth('applet.My/scoreExchange', { type: 'redbag', id }, (res) => {
        this.toast(res.message, 1500)
      })
    })
  }
}
