import type { BillListItem } from '../../../wire'
import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import type { Query } from '~/platform/types'
import { payFlag } from './bill-lines'

export const route: RouteFacts = {}

declare module '~/core/routes' {
  interface RouteParams {
    'pages/my/bill': { id: number }
  }
}

export interface BillListData {
  /** The contract whose bills are listed; 0: all the user's. */
  contract_id: number
  list: BillListItem[]
  /** −1 until the first load. */
  count: number
  pageShow: boolean
  /** 1 once the server has allowed paying these bills; nothing sets it back. */
  showPayBtn: 0 | 1
}

/** The bills of a contract, or all of the signed-in user's. */
export default class BillListPage extends Page<BillListData> {
  constructor(ctx: PageContext) {
    super(ctx, { contract_id: 0, list: [], count: -1, pageShow: false, showPayBtn: 0 })
  }

  onLoad(query: Query): void {
    const id = Number(query.id)
    if (id > 0) this.setData({ contract_id: id })
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getList())
  }

  getList(): void {
    this.showLoading('加载中...')
    this.service.http_post_auth('applet.Contract/billList', { contract_id: this.data.contract_id }, (res) => {
      this.hideLoading()
      if (!isOk(res)) return
      const list = Array.isArray(res.data) ? res.data : []
      this.setData({ list, count: list.length, pageShow: true })
      if (payFlag((res as { message?: unknown }).message)) this.setData({ showPayBtn: 1 })
    })
  }

  go_detail(id: number): void {
    this.navigateTo(pageUrl('/pages/my/bill_info', { id }))
  }
}
