import type { NoParams, Paging } from './common'
import type { RoomPage } from './room'

/** One slide of the home carousel. */
export interface Banner {
  image_url: string
  /** 0: `link` is a route of the client; anything else: an outside web address. */
  type: number
  link: string
  title: string
}

/** An entry of a choice list (areas, streets, metro lines); id 0 heads each list as "不限". */
export interface NamedEntry {
  id: number
  name: string
}

/** The filters of the room searches, each an index into its option list or a chosen id; 0 restricts nothing. */
export type RoomFilters = {
  status?: number
  type_act?: number
  keyword?: string
  /** A street or district id. */
  area?: number
  sort?: number
  metro_id?: number
}

/** What a share report names; the card's kind is the remark. */
export type ShareReport = {
  content_type: string
  content_id: number
  page: string
  page_title: string
  remark: '分享好友' | '分享朋友圈'
}

/** The Index module: public listings and share reports. */
export interface ListingsApi {
  'applet.Index/banner': { params: NoParams; data: { list: Banner[] } }
  'applet.Index/roomList': { params: Paging & RoomFilters & { mode_act?: number }; data: RoomPage }
  /** `company` -1 stands for every operator. */
  'applet.Index/homestay_list': {
    params: Paging & RoomFilters & { mode_act?: number; company?: number }
    data: RoomPage
  }
  /** Districts for `area_id` 0, else the streets of that district. */
  'applet.Index/area_new': { params: { area_id: number }; data: { list: NamedEntry[] } }
  'applet.Index/metro': { params: NoParams; data: { list: NamedEntry[] } }
  /** `score`: the points the sharer earned, 0 without a session. */
  'applet.Index/clickShare': { params: ShareReport; data: { score: number } }
}
