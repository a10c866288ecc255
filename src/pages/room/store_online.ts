import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type PagedList, type PagedState } from '~/core/paged-list'
import type { RoomListItem } from '~/core/room'
import type { RouteFacts } from '~/core/route-facts'
import { homestayShare } from '~/core/share'
import type { Query } from '~/platform/types'
import { pageUrl } from '~/core/routes'
import { presetIndex } from './search-list'

export const route: RouteFacts = {
  picture: { path: 'applet.Index/homestay_list', pick: (data) => data.list[0].image_url },
}

export interface StoreOnlineData extends PagedState<RoomListItem> {
  /** The location's area; 0 when the link named none. */
  area_id: number
  keyword: string
}

/** Locations whose listing carries a title; any other area leaves it empty. */
export const STORE_TITLES: Readonly<Record<number, string>> = {
  11: '民宿酒店-青槐路',
  20: '民宿酒店-云汀路',
  37: '民宿酒店-柏舟南路',
  34: '民宿酒店-鹭洲路',
  35: '民宿酒店-榆溪西路',
  22: '民宿酒店-楠湾大厦',
}

/** The location's first page of rooms; stands alone (see `FirstRequests`), so it repeats `presetIndex`. */
export const firstRequests: FirstRequests = (query) => {
  const n = Number(query.area_id)
  const area = Number.isInteger(n) && n > 0 ? n : 0
  return [['applet.Index/homestay_list', { area, keyword: '', start: 0, count: 10 }]]
}

/** The booking front of one homestay location: its rooms, a search field, and straight to booking. */
export default class StoreOnlinePage extends Page<StoreOnlineData> {
  /** Shared as the homestay list of every operator. */
  protected readonly share = homestayShare(() => -1)
  private readonly rooms: PagedList<'applet.Index/homestay_list'>
  readonly emptyImage: string

  constructor(ctx: PageContext) {
    super(ctx, { ...pagedState<RoomListItem>(), area_id: 0, keyword: '' })
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
    this.rooms = this.pagedList({
      path: 'applet.Index/homestay_list',
      size: 10,
      params: () => ({ area: this.data.area_id, keyword: this.data.keyword }),
    })
  }

  onLoad(query: Query): void {
    const area_id = presetIndex(query.area_id)
    this.setData({ area_id })
    const title = STORE_TITLES[area_id]
    if (title) this.platform.nav.setNavigationBarTitle(title)
    this.service.get_userinfo(() => this.getlist(true))
  }

  onReachBottom(): void {
    this.rooms.reachBottom()
  }

  getlist(reset = false): void {
    this.rooms.load(reset)
  }

  changekey(value: string): void {
    this.setData({ keyword: value })
  }

  submit(): void {
    this.getlist(true)
  }

  /** Books the room at a price the guest enters. */
  godetail(index: number): void {
    const room = this.data.list[index]
    if (room) this.navigateTo(pageUrl('/pages/room/homestay', { room_id: room.id, noprice: 1 }))
  }
}
