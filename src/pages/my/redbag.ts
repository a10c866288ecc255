import type { CouponRecord } from '../../../wire'
import { heldState, type CouponState } from '~/core/coupon'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'

// A coupon's value stands on the red picture while it can be used.
export const route: RouteFacts = { title: '我的红包', picture: { fixed: 'coupon-red.png' } }

export interface MyCouponsData {
  /** The user's coupons, in the server's order. */
  list: CouponRecord[]
  imgurl: string
}

/** The user's coupons, loaded whole; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Coupon/myCoupon', { start: 0, count: 1000 }]]

/** My coupons: every coupon the user claimed or bought with points, and whether it can still be used. */
export default class MyCouponsPage extends Page<MyCouponsData> {
  constructor(ctx: PageContext) {
    super(ctx, { list: [], imgurl: ctx.app.globalData.hosturl + 'static/mini/images' })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.initInfo())
  }

  initInfo(): void {
    this.service.http_post_auth('applet.Coupon/myCoupon', { start: 0, count: 1000 }, (res) => {
      if (isOk(res) && Array.isArray(res.data?.list)) this.setData({ list: res.data.list })
    })
  }

  stateOf(index: number): CouponState {
    return heldState(this.data.list[index] ?? {})
  }

  /** "待使用": coupons are spent on a bill, not from here. */
  goToUse(): void {}
}
