import type { ManagedRoom } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type PagedList, type PagedState } from '~/core/paged-list'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = {
  title: '房源管理',
  opener: 'staff',
  picture: { path: 'applet.HouseKeep/roomList', pick: (data) => data.list[0].image_url },
}

export const PAGE_SIZE = 15

export interface RoomListData extends PagedState<ManagedRoom> {
  url: 'applet.HouseKeep/roomList'
  result: ManagedRoom[]
  showResult: boolean
  keyword: string
}

/** The first page of the staff member's rooms; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [
  ['applet.HouseKeep/roomList', { keyword: '', start: 0, count: 15 }],
]

/** Status badges of the managed rooms, by status; other codes show none. */
export const STATUS_BADGES: Record<number, { text: string; tone: 'blue' | 'red' | 'yellow' | 'grey' }> = {
  0: { text: '可预约', tone: 'blue' },
  1: { text: '现房', tone: 'red' },
  2: { text: '转租', tone: 'yellow' },
  3: { text: '已租出', tone: 'grey' },
}

/** The staff's own rooms: paged by 15, searched with live suggestions, opened for editing or deleted. */
export default class RoomListPage extends Page<RoomListData> {
  private readonly rooms: PagedList<'applet.HouseKeep/roomList'>
  /** The number of the latest suggestion request: only its reply may fill the suggestions. */
  private suggestion = 0
  private shown = false

  constructor(ctx: PageContext) {
    super(ctx, {
      ...pagedState<ManagedRoom>(0),
      url: 'applet.HouseKeep/roomList',
      result: [],
      showResult: false,
      keyword: '',
    })
    this.rooms = this.pagedList({
      path: 'applet.HouseKeep/roomList',
      size: PAGE_SIZE,
      params: () => ({ keyword: this.data.keyword }),
    })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getList())
  }

  /** Back from the room form: the room just saved shows, new at the top or with its new values. */
  onShow(): void {
    if (this.shown) this.service.get_userinfo(() => this.getList(true))
    this.shown = true
  }

  onReachBottom(): void {
    this.rooms.reachBottom()
  }

  getList(reset = false): void {
    this.rooms.load(reset)
  }

  changeKey(value: string): void {
    const mine = ++this.suggestion
    this.setData({ showResult: true, keyword: value })
    if (value === '') return this.hideResult()
    this.service.http_post_auth(this.data.url, { keyword: value }, (res) => {
      // A slower reply to an older keyword must not replace the latest one's.
      if (mine !== this.suggestion || !isOk(res)) return
      this.setData({ result: res.data?.list ?? [] })
    })
  }

  hideResult(): void {
    this.setData({ showResult: false })
  }

  submit(): void {
    this.getList(true)
    this.hideResult()
  }

  goPost(): void {
    this.navigateTo('/pages/housekeep/addroom')
  }

  goEdit(id: number): void {
    this.navigateTo(pageUrl('/pages/housekeep/addroom', { id }))
    this.suggestion++
    this.setData({ result: [], showResult: false })
  }

  delRoom(id: number): void {
    this.dialog({ title: '确定删除此房源吗', content: '' }, (confirm) => {
      if (!confirm) return
      this.service.http_post_auth('applet.HouseKeep/delRoom', { id }, (res) => {
        this.toast(res.message, 1500)
        if (!isOk(res)) return
        this.setTimeout(() => {
          // The search field empties, so the list it shows again is the whole first page.
          this.suggestion++
          this.setData({ keyword: '' })
          this.getList(true)
          this.hideResult()
        }, 1500)
      })
    })
  }
}
