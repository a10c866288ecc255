import type { CouponRecord } from '../../../wire'
import { offerState, type CouponState } from '~/core/coupon'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'

export const route: RouteFacts = { title: '福利红包', picture: { fixed: 'redbag.png' } }

export interface WelfareData {
  /** The coupons on offer, in the server's order. */
  list: CouponRecord[]
  /** The rules layer is shown. */
  showDesc: boolean
  imgurl: string
}

/** The coupons on offer, loaded whole; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Coupon/list', { start: 0, count: 1000 }]]

/** The welfare page: the coupons on offer, claimed here, and the rules of coupons and points. */
export default class WelfarePage extends Page<WelfareData> {
  protected readonly share = pageShare('pages/expand/redbag', '用户福利', {
    title: '栖禾公寓用户福利',
    timelineTitle: false,
  })

  constructor(ctx: PageContext) {
    super(ctx, { list: [], showDesc: false, imgurl: ctx.app.globalData.hosturl + 'static/mini/images' })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.initInfo())
  }

  initInfo(): void {
    this.service.http_post_auth('applet.Coupon/list', { start: 0, count: 1000 }, (res) => {
      if (isOk(res) && Array.isArray(res.data?.list)) this.setData({ list: res.data.list })
    })
  }

  /** The state of the coupon at `index`: its text and look, and which picture it has. */
  stateOf(index: number): CouponState {
    return offerState(this.data.list[index] ?? {})
  }

  /** "立即领取": the server decides; a claim it takes shows "已领取" at once. */
  getRedbag(index: number, id: number): void {
    this.service.http_post_auth('applet.Coupon/getCoupon', { coupon_id: id }, (res) => {
      this.toast(res.message, 1500)
      if (!isOk(res)) return
      // The entry is found by its id, in case the list was replaced meanwhile.
      const list = this.data.list.map((c, i) =>
        i === index && c.id === id ? { ...c, is_get: 1 as const } : c,
      )
      this.setData({ list })
    })
  }

  changeDesc(): void {
    this.setData({ showDesc: !this.data.showDesc })
  }
}
