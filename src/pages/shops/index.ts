import type { ShopListEntry } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import { pageShare } from '~/core/share'

export const route: RouteFacts = {
  title: '商业地产',
  // The first screen shows two covers whole, of the same size.
  picture: { path: 'applet.Shops/index', pick: (data) => data.list.slice(0, 2).map((s) => s.cover_img) },
}

export interface ShopListData {
  topimg: string
  pageShow: boolean
  list: ShopListEntry[]
  count: number
  do_contract: number
}

/** The whole shop list; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Shops/index', {}]]

/** The company's commercial units, all in one list; contract staff may put a new one on offer. */
export default class ShopListPage extends Page<ShopListData> {
  protected readonly share = pageShare('pages/shops/index', '商业地产', {
    title: '商业地产',
    picture: true,
    timeline: false,
  })
  readonly emptyImage: string

  constructor(ctx: PageContext) {
    // A count of -1 means that nothing has loaded yet, which keeps that state apart from a loaded
    // but empty list with count 0.
    super(ctx, {
      topimg: ctx.app.globalData.hosturl + 'static/mini/images/shops.png',
      pageShow: false,
      list: [],
      count: -1,
      do_contract: 1,
    })
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
  }

  /** A shop saved in the form shows here on return. */
  onShow(): void {
    this.service.get_userinfo(() => this.getlist())
  }

  getlist(): void {
    this.showLoading('加载中...')
    this.service.http_post_auth('applet.Shops/index', {}, (res) => {
      // Hidden before the reply is examined, so a refusal does not leave the loading notice up.
      this.hideLoading()
      if (!isOk(res) || !res.data) return
      const { list, count, do_contract } = res.data
      // A missing list becomes [] and a missing or non-numeric count 0, so the -1 never survives
      // an accepted reply.
      this.setData({
        pageShow: true,
        list: list ?? [],
        count: Number(count) || 0,
        do_contract: Number(do_contract),
      })
    })
  }

  godetail(index: number): void {
    // An index outside the list gives undefined and the tap does nothing.
    const shop = this.data.list[index]
    if (shop) this.navigateTo(pageUrl('/pages/shops/detail', { shop_id: shop.id }))
  }

  goAdd(): void {
    this.navigateTo('/pages/shops/addshops')
  }
}
