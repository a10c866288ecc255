import type { RoomPictureEntry } from './housekeep'

/** One shop of the shop list. */
export interface ShopListEntry {
  id: number
  cover_img: string
  /** Floor area, m². */
  area: number
  address: string
  /** The kinds of business the unit is meant for. */
  format: string
}

/** A shop's steward, with the number the detail page dials. */
export interface ShopSteward {
  header_img: string
  username: string
  phone: string
}

/** Everything the shop detail shows. */
export interface ShopDetail extends ShopListEntry {
  img_list: { img_url: string }[]
  /** Addresses handed to the full-screen preview. */
  prearr: string[]
  /** The video's file id; 0 when there is none. */
  video: number
  video_url: string
  desc: string
  admin_arr: ShopSteward[]
  /** 1 when the caller may edit the shop. */
  do_contract: 0 | 1
}

/** A shop as the shop form edits it; empty for a new one. */
export interface ShopEditRecord {
  img_arr: RoomPictureEntry[]
  address: string
  format: string
  video: number
  video_url: string
  area: number | ''
  desc: string
}

/** `base_data` of the shop form, as its JSON text carries it. */
export interface ShopBaseData {
  address: string
  area: number | ''
  desc: string
  format: string
  video: number
  id: number
}

/** The Shops module: the commercial units; creating and editing need `do_contract`. */
export interface ShopsApi {
  'applet.Shops/index': {
    params: Record<string, never>
    data: { list: ShopListEntry[]; count: number; do_contract: 0 | 1 }
  }
  'applet.Shops/info': { params: { shop_id: number; invite_uid: number | string }; data: ShopDetail }
  'applet.Shops/shopinfo': { params: { shop_id: number }; data: ShopEditRecord }
  /** `base_data` and `img_list` are JSON texts. */
  'applet.Shops/addedit': { params: { base_data: string; img_list: string }; data: { id: number } }
}
