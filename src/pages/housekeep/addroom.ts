/*
 * Loads, edits and submits one room for the staff. Opening the page leads to `initinfo`, whose
 * reply brings the district, street, tag and metro choices and, for an existing room, the values
 * that `fill` copies into the form. The change handlers write each edit into `this.data`, which
 * `submitInfo` checks with `roomProblem` and encodes for the server. `room_type` is an index
 * inside the page and one higher on the server, so `fill` and `roomBaseData` must shift it in
 * opposite directions.
 */
import type { CheckOption, DataOf, NamedEntry } from '../../../wire'
import { isOk } from '~/core/envelope'
import { noSpace } from '~/core/forms'
import { ListingFormPage, type ListingFormData } from '~/core/listing-form'
import type { PageContext } from '~/core/page'
import type { Query } from '~/platform/types'
import { amountText, wholeAmount } from '~/core/money'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { positionOf, roomBaseData, roomProblem, toggled, type RoomFields } from './room-form'

export const route: RouteFacts = { title: '上传房源', opener: 'staff', demo: { id: demoFact('managedRoom') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/housekeep/addroom': { id?: number }
  }
}

/**
 * `RoomFields` holds what goes into `base_data`. Of the members added here, `submitInfo` sends
 * `metros`, `tags` and `video_data_id` beside it; the others only serve the display and the
 * pickers.
 */
export interface AddRoomData extends RoomFields, ListingFormData {
  info: Partial<DataOf<'applet.HouseKeep/roomInfo'>>
  area_list: NamedEntry[]
  area_list_index: number
  area_son: NamedEntry[]
  area_son_index: number
  metros: CheckOption[]
  tags: CheckOption[]
  video_data_id: number
}

export type TextField =
  'address' | 'renovation' | 'price' | 'day_price' | 'short_price' | 'area' | 'sale_price' | 'desc'
export type SelectField = 'status' | 'toward' | 'room_type' | 'company' | 'end_date' | 'area_pid' | 'area_id'

const WHOLE_FIELDS = new Set<TextField>(['price', 'day_price', 'short_price'])
const DECIMAL_FIELDS = new Set<TextField>(['area', 'sale_price'])

/** The staff's room form: a new room, or an existing one (query `id`) to edit. */
export default class AddRoomPage extends ListingFormPage<AddRoomData> {
  constructor(ctx: PageContext) {
    super(
      ctx,
      {
        pageShow: false,
        info: {},
        id: 0,
        address: '',
        area_list: [],
        area_list_index: 0,
        area_pid: 2,
        area_son: [],
        area_son_index: 0,
        area_id: 0,
        metros: [],
        toward: 0,
        renovation: '精装',
        tags: [],
        room_type: 0,
        area: '',
        price: '',
        day_price: '',
        short_price: '',
        sale_price: '',
        status: 1,
        end_date: '',
        company: 0,
        desc: '',
        video_id: 0,
        video_data_id: 0,
        video_url: '',
        img_list: [],
        is_submit: 0,
      },
      { video_data_id: 0 },
    )
  }

  onLoad(query: Query): void {
    this.openListing(Number(query.id), '修改房源', () => this.initinfo())
  }

  initinfo(): void {
    this.service.http_post_auth('applet.HouseKeep/roomInfo', { id: this.data.id }, (res) => {
      // Set before the reply is checked, so a refused load still shows the form, with its starting
      // values.
      this.setData({ pageShow: true })
      if (!isOk(res) || !res.data) return
      const d = res.data
      const area_list = d.area_list ?? []
      const area_son = d.area_son ?? []
      // The pickers work by position and the server by id, so both are stored: with district ids
      // 2, 5, 9 and `area_pid` 5, `area_list_index` is 1.
      this.setData({
        info: d,
        area_list,
        area_pid: d.area_pid,
        area_son,
        area_id: d.area_id,
        tags: d.tags ?? [],
        metros: d.metros ?? [],
        area_list_index: positionOf(area_list, d.area_pid),
        area_son_index: positionOf(area_son, d.area_id),
      })
      // A new room has no positive id: it takes the choices above and keeps the constructor's
      // defaults for the rest.
      if (Number(d.id) > 0) this.fill(d)
    })
  }

  private fill(d: DataOf<'applet.HouseKeep/roomInfo'>): void {
    const amount = (n: unknown) => Number(n) || 0
    // A stored `room_type` of 3 becomes index 2 and is sent as 3 again; a missing one becomes -1
    // and is sent as 0. Pictures and video keep their current values when the reply has none, and
    // the three video fields change together.
    this.setData({
      id: Number(d.id),
      address: d.address ?? '',
      company: amount(d.company),
      status: amount(d.status),
      toward: amount(d.toward),
      renovation: d.renovation ?? '',
      end_date: d.end_date ?? '',
      desc: d.desc ?? '',
      room_type: amount(d.room_type) - 1,
      area: amount(d.area) > 0 ? amount(d.area) : '',
      price: amount(d.price),
      day_price: amount(d.day_price),
      short_price: amount(d.short_price),
      sale_price: amount(d.sale_price),
      ...(d.img_list ? { img_list: d.img_list } : {}),
      ...(amount(d.video_id) > 0
        ? {
            video_id: amount(d.video_id),
            video_data_id: amount(d.video_data_id),
            video_url: d.video_url ?? '',
          }
        : {}),
    })
  }

  changeInput(field: TextField, value: string): void {
    // Must return first: the description is kept as typed, while the last line puts `address` and
    // `renovation` through `noSpace`.
    if (field === 'desc') return this.setData({ desc: value })
    if (WHOLE_FIELDS.has(field)) return this.setData({ [field]: wholeAmount(value) })
    // Kept as text while typed, so that the field can show "12." until its next digit.
    if (DECIMAL_FIELDS.has(field)) return this.setData({ [field]: amountText(value, 2) })
    this.setData({ [field]: noSpace(value) })
  }

  /** A picker's choice: the index, or the date text for `end_date`. */
  changeSelect(field: SelectField, value: number | string): void {
    if (field === 'end_date') return this.setData({ end_date: String(value) })
    const index = Number(value)
    if (field === 'area_pid') {
      const district = this.data.area_list[index]
      // Picking the same district again stops here, since `getAreaSon` would replace the chosen
      // street with the first one.
      if (index === this.data.area_list_index || !district) return
      this.setData({ area_list_index: index, area_pid: district.id })
      return this.getAreaSon(district.id)
    }
    if (field === 'area_id') {
      const street = this.data.area_son[index]
      return this.setData({ area_son_index: index, area_id: street?.id ?? 0 })
    }
    // `status`, `toward`, `room_type` and `company` store the bare index; only `room_type` is
    // shifted on saving.
    this.setData({ [field]: index })
  }

  /**
   * Replaces the streets and selects the first, because the old `area_id` belongs to another
   * district. An empty list gives `area_id` 0; a refused reply changes nothing.
   */
  getAreaSon(districtId: number): void {
    this.service.http_post_auth('applet.HouseKeep/getAreaSon', { area_id: districtId }, (res) => {
      if (!isOk(res)) return
      const area_son = res.data?.list ?? []
      this.setData({ area_son, area_son_index: 0, area_id: area_son[0]?.id ?? 0 })
    })
  }

  changeCheck(list: 'metros' | 'tags', index: number): void {
    this.setData({ [list]: toggled(this.data[list], index) })
  }

  /**
   * `roomProblem` yields the first refusal text or null, and `saveListing` receives it together
   * with the finished payload. The lists travel as JSON text, with unticked options included.
   */
  submitInfo(): void {
    const { img_list, video_id, tags, metros, video_data_id } = this.data
    this.saveListing(roomProblem(this.data), 'applet.HouseKeep/saveInfo', {
      base_data: JSON.stringify(roomBaseData(this.data)),
      img_list: JSON.stringify(img_list),
      video_id,
      tags: JSON.stringify(tags),
      metros: JSON.stringify(metros),
      video_data_id,
    })
  }
}
