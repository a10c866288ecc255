import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type PagedList, type PagedState } from '~/core/paged-list'
import type { RoomListItem } from '~/core/room'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = {
  title: '收藏',
  quit: true,
  tab: {
    at: 1,
    text: '收藏',
    icon: '/static/images/tabbar2.png',
    selectedIcon: '/static/images/check_tabbar2.png',
  },
  picture: { path: 'applet.My/myCollect', pick: (data) => data.list[0].image_url },
}

/** The first page of saved rooms; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.My/myCollect', { start: 0, count: 10 }]]

/** The favourites tab: the saved rooms, reloaded from the first page on every show. */
export default class CollectPage extends Page<PagedState<RoomListItem>> {
  private readonly rooms: PagedList<'applet.My/myCollect'>
  readonly emptyImage: string

  constructor(ctx: PageContext) {
    super(ctx, pagedState<RoomListItem>())
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
    this.rooms = this.pagedList({ path: 'applet.My/myCollect', size: 10 })
  }

  /** A room saved or removed on its detail page shows here on return. */
  onShow(): void {
    this.service.get_userinfo(() => this.getlist(true))
  }

  onReachBottom(): void {
    this.rooms.reachBottom()
  }

  getlist(reset = false): void {
    this.rooms.load(reset)
  }

  godetail(index: number): void {
    const room = this.data.list[index]
    if (room) this.navigateTo(pageUrl('/pages/room/detail', { id: room.id }))
  }
}
