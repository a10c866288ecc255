import type { ContractListItem } from '../../../wire'
import { CLOSED_STATUS, adminListStatusText } from '~/core/contract-texts'
import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type PagedList, type PagedState } from '~/core/paged-list'
import type { FirstRequests } from '~/core/first-requests'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = {
  opener: 'staff',
  picture: { path: '', pick: (data) => data.list[0].cover },
}

/** The first page of contracts, unsearched; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [
  ['applet.Contract/otherList', { keyword: '', start: 0, count: 10 }],
]

export interface ContractListData extends PagedState<ContractListItem> {
  /** The search words, as typed. */
  keyword: string
}

/** What a card offers besides details, delete, close and bills: changing or renewing it. */
export type EditKind = 'change' | 'renew' | null

/** Staff's contracts, searched and paged; each can be changed, renewed, closed or deleted in place. */
export default class ContractListPage extends Page<ContractListData> {
  private readonly contracts: PagedList<'applet.Contract/otherList'>
  readonly emptyImage: string

  constructor(ctx: PageContext) {
    super(ctx, { ...pagedState<ContractListItem>(), keyword: '' })
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
    this.contracts = this.pagedList({
      path: 'applet.Contract/otherList',
      size: 10,
      params: () => ({ keyword: this.data.keyword }),
    })
  }

  /** Loaded once; a contract drafted meanwhile shows after the next search. */
  onLoad(): void {
    this.service.get_userinfo(() => this.getList())
  }

  onReachBottom(): void {
    this.contracts.reachBottom()
  }

  changekey(value: string): void {
    this.setData({ keyword: value })
  }

  /** A search replaces the list by its first page. */
  submit(): void {
    this.setData({ start: 0 })
    this.getList(true)
  }

  getList(reset = false): void {
    this.contracts.load(reset)
  }

  statusText(item: ContractListItem): string {
    return adminListStatusText(item.status)
  }

  /** "修改" while it awaits signature, "续约" once signed or completed, neither once ended. */
  editKind(item: ContractListItem): EditKind {
    const s = Number(item.status)
    if (s === 0) return 'change'
    return s === 1 || s === 2 || s === 3 ? 'renew' : null
  }

  go_detail(id: number): void {
    this.navigateTo(pageUrl('/pages/contract/info', { id }))
  }

  go_bill(id: number): void {
    this.navigateTo(pageUrl('/pages/my/bill', { id }))
  }

  edit_contract(id: number, room_id: number, is_continue: 0 | 1): void {
    this.navigateTo(pageUrl('/pages/contract/add', { room_id, contract_id: id, is_continue }))
  }

  close_contract(index: number, id: number): void {
    this.dialog({ title: '确定关闭这个合同吗', content: '' }, (confirm) => {
      if (!confirm) return
      this.service.http_post_auth('applet.Contract/close_contract', { id }, (res) => {
        this.toast(res.message, 1500)
        if (!isOk(res)) return
        const at = this.indexOf(index, id)
        const item = this.data.list[at]
        if (!item) return
        const list = this.data.list.slice()
        list[at] = { ...item, status: CLOSED_STATUS }
        this.setData({ list })
      })
    })
  }

  /**
   * Removes the entry in place. The shown total drops with it, so a list emptied by deletions
   * reads "暂无记录", and the next page starts one earlier so that no contract is skipped.
   */
  del_contract(index: number, id: number): void {
    this.dialog({ title: '确定删除此合同吗', content: '' }, (confirm) => {
      if (!confirm) return
      this.service.http_post_auth('applet.Contract/del_contract', { id }, (res) => {
        this.toast(res.message, 1500)
        if (!isOk(res)) return
        this.contracts.removeAt(this.indexOf(index, id))
      })
    })
  }

  /** The entry may have moved while its dialog was open (another deletion): find it by its id. */
  private indexOf(index: number, id: number): number {
    return this.data.list[index]?.id === id ? index : this.data.list.findIndex((c) => c.id === id)
  }
}
