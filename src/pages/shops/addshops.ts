/*
 * Fills, checks and saves the form for a shop. `onLoad` hands the id to `openListing`, whose
 * callback loads the saved fields; typing then goes through `changeInput`, and `submitInfo` passes
 * the first problem found, or null, to `saveListing` together with the payload. Both requests use
 * the id held in the page data, where 0 means a new shop.
 */
import type { ShopBaseData } from '../../../wire'
import { isOk } from '~/core/envelope'
import { noSpace } from '~/core/forms'
import { ListingFormPage, type ListingFormData } from '~/core/listing-form'
import { wholeAmount } from '~/core/money'
import type { PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import type { Query } from '~/platform/types'

export const route: RouteFacts = { title: '创建商铺', opener: 'staff', demo: { shop_id: demoFact('shop') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/shops/addshops': { shop_id?: number }
  }
}

export interface AddShopData extends ListingFormData {
  address: string
  area: number | ''
  format: string
  desc: string
}

export type ShopField = 'address' | 'area' | 'format' | 'desc'

/** The first failing check of the shop form, in its order, or null. */
export function shopProblem(d: Pick<AddShopData, 'address' | 'area' | 'format'>): string | null {
  if (d.address === '') return '请输入地址'
  // Text that isn't a number becomes NaN, which is not above 0, so it fails here just as "0" does.
  if (d.area === '' || !(Number(d.area) > 0)) return '请输入面积'
  if (d.format === '') return '请输入业态范围'
  return null
}

/** The shop form of contract staff: a new shop, or an existing one (query shop_id) to edit. */
export default class AddShopPage extends ListingFormPage<AddShopData> {
  constructor(ctx: PageContext) {
    super(ctx, {
      pageShow: false,
      is_submit: 0,
      id: 0,
      address: '',
      area: '',
      format: '',
      desc: '',
      video_id: 0,
      video_url: '',
      img_list: [],
    })
  }

  onLoad(query: Query): void {
    this.openListing(Number(query.shop_id), '编辑商铺', () => this.initInfo())
  }

  initInfo(): void {
    // Sent for a new shop too, with id 0: an accepted reply is what reveals the form, even when
    // its data is then ignored.
    this.service.http_post_auth('applet.Shops/shopinfo', { shop_id: this.data.id }, (res) => {
      if (!isOk(res)) return
      this.setData({ pageShow: true })
      const d = res.data
      if (this.data.id <= 0 || !d) return
      // An area of 0 or one that isn't a number becomes an empty field. Without a video the spread
      // adds nothing, so the video fields keep their current values.
      this.setData({
        img_list: d.img_arr ?? [],
        address: d.address ?? '',
        format: d.format ?? '',
        area: d.area === '' ? '' : Number(d.area) || '',
        desc: d.desc ?? '',
        ...(Number(d.video) > 0 ? { video_id: Number(d.video), video_url: d.video_url ?? '' } : {}),
      })
    })
  }

  changeInput(field: ShopField, value: string): void {
    if (field === 'address') return this.setData({ address: noSpace(value) })
    if (field === 'area') return this.setData({ area: wholeAmount(value) })
    // `format` and `desc` are kept exactly as typed, spaces included.
    this.setData({ [field]: value })
  }

  submitInfo(): void {
    const { address, area, desc, format, video_id, id, img_list } = this.data
    // The form's `video_id` goes out under the key `video`.
    const base: ShopBaseData = { address, area, desc, format, video: video_id, id }
    this.saveListing(shopProblem(this.data), 'applet.Shops/addedit', {
      base_data: JSON.stringify(base),
      img_list: JSON.stringify(img_list),
    })
  }
}
