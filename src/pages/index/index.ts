import type { Banner } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type PagedList, type PagedState } from '~/core/paged-list'
import type { RoomListItem } from '~/core/room'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = {
  title: '栖禾公寓',
  quit: true,
  ownBar: true,
  tab: {
    at: 0,
    text: '首页',
    icon: '/static/images/tabbar1.png',
    selectedIcon: '/static/images/check_tabbar1.png',
  },
  picture: { path: 'applet.Index/banner', pick: (data) => data.list[0].image_url },
}

/** One slide of the home carousel; the company's server may send `type` as text, read by value. */
export type BannerRecord = Omit<Banner, 'type'> & { type: Banner['type'] | string }

export interface HomeData extends PagedState<RoomListItem> {
  banner: BannerRecord[]
  /** Base address of the entry-grid pictures (no trailing "/"). */
  imgurl: string
  notice: string
  /** The current festival campaign; 0 or empty means none. */
  festival: number | string
  festival_img: string
  showFestival: 0 | 1
  guideAct: -1 | 1
  is_refresh: boolean
}

type EntryAction =
  'go_long' | 'go_homestay' | 'goDecoration' | 'goShops' | 'goBusiness' | 'goDevelop' | 'goAlbum'

/** The entry grid, in screen order; `image` is under `imgurl`. */
export const HOME_ENTRIES: readonly { title: string; image: string; action: EntryAction }[] = [
  { title: '长租公寓', image: 'pudong1.png', action: 'go_long' },
  { title: '酒店民宿', image: 'waitan.jpg', action: 'go_homestay' },
  { title: '家装服务', image: 'jiazhaung1.jpg', action: 'goDecoration' },
  { title: '商业地产', image: 'shops.png', action: 'goShops' },
  { title: '工商代理', image: 'business.png', action: 'goBusiness' },
  { title: '软件开发', image: 'develop.png', action: 'goDevelop' },
  { title: '团队风采', image: 'year/img-year-36.jpg', action: 'goAlbum' },
]

/** Banners, the summary (notice and festival) and the newest rooms; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [
  ['applet.Index/banner', {}],
  ['applet.My/index', {}],
  ['applet.Index/roomList', { start: 0, count: 10 }],
]

const GUIDE_KEY = 'guide'
const FESTIVAL_KEY = 'festival'

/** A festival value counts only when it is neither 0 nor empty; it compares as text. */
function festivalDue(festival: unknown, lastShown: string | null): boolean {
  const text = festival === null || festival === undefined ? '' : String(festival)
  return text !== '' && text !== '0' && text !== (lastShown ?? '')
}

/** The home tab: banners, notice, entry grid, newest rooms, and the guide and festival overlays. */
export default class HomePage extends Page<HomeData> {
  protected readonly share = pageShare('pages/index/index', '首页', {
    title: '栖禾公寓最新房源',
    picture: true,
  })
  private readonly rooms: PagedList<'applet.Index/roomList'>
  /** The show that comes with opening the page (even after the login page was pushed) is no return. */
  private opening = true

  constructor(ctx: PageContext) {
    super(ctx, {
      ...pagedState<RoomListItem>(),
      banner: [],
      imgurl: ctx.app.globalData.hosturl + 'static/mini/images',
      notice: '',
      festival: 0,
      festival_img: '',
      showFestival: 0,
      guideAct: -1,
      is_refresh: false,
    })
    this.rooms = this.pagedList({ path: 'applet.Index/roomList', size: 10 })
  }

  onLoad(): void {
    this.service.get_userinfo((answer) => {
      this.loadAll()
      if (answer === 'noUserInfo') {
        this.setData({ is_refresh: true })
        this.navigateTo('/pages/user/login')
      }
    })
  }

  onShow(): void {
    if (this.opening) {
      this.opening = false
      return
    }
    if (!this.data.is_refresh) return
    this.setData({ is_refresh: false })
    this.service.get_userinfo(() => this.loadAll())
  }

  private loadAll(): void {
    this.getbanner()
    this.showGuide()
    this.getlist()
  }

  getbanner(): void {
    this.service.http_post_auth('applet.Index/banner', {}, (res) => {
      if (isOk(res)) this.setData({ banner: Array.isArray(res.data?.list) ? res.data.list : [] })
    })
  }

  /** Loads the notice and festival, then decides whether the guide or the festival comes up. */
  showGuide(): void {
    const { storage } = this.platform
    const guideShown = (storage.getItem(GUIDE_KEY) ?? '') !== ''
    const lastFestival = storage.getItem(FESTIVAL_KEY)
    this.service.http_post_auth('applet.My/index', {}, (res) => {
      if (!isOk(res)) return
      const data = res.data ?? {}
      const festival = data.festival ?? 0
      this.setData({ festival, festival_img: data.festival_img ?? '', notice: data.notice ?? '' })
      const hasPhone = data.phone !== null && data.phone !== undefined && String(data.phone) !== ''
      if (hasPhone || guideShown) {
        if (festivalDue(festival, lastFestival)) this.bringFestival()
        return
      }
      this.platform.nav.hideTabBar()
      this.setData({ guideAct: 1 })
      storage.setItem(GUIDE_KEY, 'true')
    })
  }

  /** Always the first page of rooms: the home page loads no more at the bottom. */
  getlist(): void {
    this.rooms.load(true)
  }

  hideFestvial(): void {
    this.setData({ showFestival: 0 })
    this.platform.nav.showTabBar()
  }

  hideGuide(): void {
    this.setData({ guideAct: -1 })
    if (festivalDue(this.data.festival, this.platform.storage.getItem(FESTIVAL_KEY))) this.bringFestival()
    else this.platform.nav.showTabBar()
  }

  private bringFestival(): void {
    this.platform.nav.hideTabBar()
    this.setData({ showFestival: 1 })
    this.platform.storage.setItem(FESTIVAL_KEY, String(this.data.festival))
  }

  bannerLink(index: number): void {
    const banner = this.data.banner[index]
    if (!banner) return
    if (String(banner.type) === '0') return this.navigateTo(banner.link)
    this.navigateTo(
      pageUrl('/pages/webview/index', { title: banner.title, url: encodeURIComponent(banner.link) }),
    )
  }

  go_room_list(): void {
    this.navigateTo('/pages/room/list')
  }

  godetail(index: number): void {
    const room = this.data.list[index]
    if (room) this.navigateTo(pageUrl('/pages/room/detail', { id: room.id }))
  }

  go_long(): void {
    this.navigateTo(pageUrl('/pages/room/list', { mode_act: 1 }))
  }

  go_homestay(): void {
    this.navigateTo('/pages/room/homestay_list')
  }

  goDecoration(): void {
    this.navigateTo('/pages/expand/decoration')
  }

  goShops(): void {
    this.navigateTo('/pages/shops/index')
  }

  goBusiness(): void {
    this.navigateTo('/pages/expand/business')
  }

  goDevelop(): void {
    this.navigateTo('/pages/expand/develop')
  }

  goAlbum(): void {
    this.navigateTo('/pages/expand/album')
  }
}
