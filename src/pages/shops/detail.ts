import type { ShopDetail } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import { recordShare } from '~/core/share'
import type { Query } from '~/platform/types'

export const route: RouteFacts = {
  title: '商铺详情',
  // The carousel's first slide shows the first picture: alone, or as the poster of the video.
  picture: { path: '', pick: (data) => data.img_list[0].img_url },
  demo: { shop_id: demoFact('shop') },
}

declare module '~/core/routes' {
  interface RouteParams {
    'pages/shops/detail': { shop_id: number; invite_uid?: number }
  }
}

export interface ShopDetailData {
  pageShow: boolean
  id: number
  info: Partial<ShopDetail>
  do_contract: number
}

/**
 * The shop of the link's id, with whoever shared the link (as the App keeps it from the query),
 * none without a valid id; stands alone (see `FirstRequests`).
 */
export const firstRequests: FirstRequests = (query) => {
  const shop_id = Number(query.shop_id)
  const invite = query.invite_uid
  const invite_uid = invite !== undefined && invite !== '' && invite !== 'undefined' ? invite : 0
  return shop_id > 0 ? [['applet.Shops/info', { shop_id, invite_uid }]] : []
}

/** One slide of the shop's carousel: its video first when it has one, then the pictures. */
export type ShopSlide = { kind: 'video'; src: string; poster: string } | { kind: 'picture'; src: string }

/** The video's poster is the first picture, which the boot script fetches early. */
export function shopSlides(info: Partial<ShopDetail>): ShopSlide[] {
  const poster = info.img_list?.[0]?.img_url ?? ''
  const video: ShopSlide[] =
    Number(info.video) > 0 ? [{ kind: 'video', src: info.video_url ?? '', poster }] : []
  return [...video, ...(info.img_list ?? []).map((p): ShopSlide => ({ kind: 'picture', src: p.img_url }))]
}

/** One shop: its pictures and video, its lines, its stewards; contract staff may edit it. */
export default class ShopDetailPage extends Page<ShopDetailData> {
  protected readonly share = recordShare('pages/shops/detail', 'Shops', 'shop_id', (info) =>
    info.address ? String(info.address) : undefined,
  )

  constructor(ctx: PageContext) {
    super(ctx, { pageShow: false, id: 0, info: {}, do_contract: 0 })
  }

  onLoad(query: Query): void {
    const id = Number(query.shop_id)
    if (id > 0) this.setData({ id })
  }

  /** Also after coming back from the form, so an edit shows at once. */
  onShow(): void {
    this.service.get_userinfo(() => this.getinfo())
  }

  getinfo(): void {
    const params = { shop_id: this.data.id, invite_uid: this.globalData.invite_uid }
    this.service.http_post_auth('applet.Shops/info', params, (res) => {
      if (!isOk(res) || !res.data) return
      this.setData({ pageShow: true, info: res.data, do_contract: Number(res.data.do_contract) })
    })
  }

  /** Full screen over the shop's pictures, from the tapped one. */
  previewImg(src: string): void {
    this.platform.media.previewImage(this.data.info.prearr ?? [], src)
  }

  call(index: number): void {
    const steward = this.data.info.admin_arr?.[index]
    if (steward?.phone) this.platform.device.makePhoneCall(steward.phone)
  }

  goEdit(): void {
    this.navigateTo(pageUrl('/pages/shops/addshops', { shop_id: this.data.id }))
  }
}
