import type { ContractListItem } from '../../../wire'
import { awaitsSignature, myListStatusText } from '~/core/contract-texts'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = { picture: { path: '', pick: (data) => data.list[0].cover } }

export interface MyContractsData {
  list: ContractListItem[]
  /** The number the server reports; −1 until the first load succeeded. */
  count: number
  pageShow: boolean
}

/** The tenant's contracts; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Contract/list', {}]]

/** The signed-in tenant's contracts, all in one reply, fresh on every show. */
export default class MyContractsPage extends Page<MyContractsData> {
  readonly emptyImage: string

  constructor(ctx: PageContext) {
    super(ctx, { list: [], count: -1, pageShow: false })
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
  }

  /** Fresh each time, so a contract just signed shows its new status on return. */
  onShow(): void {
    this.service.get_userinfo(() => this.getList())
  }

  getList(): void {
    this.showLoading()
    this.service.http_post_auth('applet.Contract/list', {}, (res) => {
      this.hideLoading()
      if (!isOk(res) || !res.data) return
      const list = Array.isArray(res.data.list) ? res.data.list : []
      this.setData({ pageShow: true, list, count: Number(res.data.count) || 0 })
    })
  }

  statusText(item: ContractListItem): string {
    return myListStatusText(item.status)
  }

  /** A contract awaiting signature offers signing; every other one its bills. */
  offersSigning(item: ContractListItem): boolean {
    return awaitsSignature(item.status)
  }

  go_detail(id: number): void {
    this.navigateTo(pageUrl('/pages/my/sign_info', { id }))
  }

  go_sign(id: number): void {
    this.navigateTo(pageUrl('/pages/my/sign', { id }))
  }

  go_bill(id: number): void {
    this.navigateTo(pageUrl('/pages/my/bill', { id }))
  }
}
