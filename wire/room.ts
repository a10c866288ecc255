/** One room as every room list delivers it (home, search, favourites, homestays, recommendations). */
export interface RoomListItem {
  id: number
  /** 0 open for reservation, 1 available now, 2 offered as a sublet, 3 already let. */
  status: number
  image_url: string
  area_name: string
  type_txt: string
  /** Shown as the card's title. */
  address: string
  renovation: string
  /** Square metres; shown only when above 0. */
  area: number
  metro: string
  /** Long-term rent per month, yuan; 0 when not offered. */
  price: number
  /** Rent per day, yuan; above 0 when the room lets by the night. */
  day_price: number
  /** Short-term rent per month, yuan; 0 when not offered. */
  short_price: number
  /** Sale price in units of ten thousand yuan; 0 when not for sale. */
  sale_price: number
}

/** One page of a room list, with the number of rooms that match in all. */
export interface RoomPage {
  list: RoomListItem[]
  count: number
}

/** Everything the room detail page shows, less the viewer's own marks. */
export interface RoomDetail {
  id: number
  /** 0 open for reservation, 1 available now, 2 offered as a sublet, 3 already let. */
  status: number
  address: string
  /** The layout as text. */
  type: string
  area_name: string
  area: number
  toward_txt: string
  renovation: string
  metro: string
  price: number
  day_price: number
  short_price: number
  sale_price: number
  /** When the current let ends; shown while the room is open for reservation. */
  end_date: string
  view_num: number
  img_list: { src: string }[]
  /** Addresses handed to the full-screen preview. */
  prearr: string[]
  /** 0 when the room has no video. */
  video_id: number
  video_url: string
  cover_img: string
  cover: number
  admin_arr: { header_img: string; username: string; phone: string }[]
  tags: { image_url: string; name: string }[]
  desc: string
}

/** The like state of a room for the caller: `is_like` 1 when set, with the count of all likes. */
export interface LikeState {
  is_like: 0 | 1
  like_num: number
}

/** The favourite state of a room for the caller, with the count of all saves. */
export interface CollectState {
  is_collect: 0 | 1
  collect_num: number
}

/** The data of `applet.Room/getInfo`: the room, the newest other rooms and the viewer's marks and rights. */
export interface RoomInfo extends RoomDetail, LikeState, CollectState {
  recommend: RoomListItem[]
  is_admin: 0 | 1
  do_contract: 0 | 1
}

/** The Room module: the detail record and the like and favourite toggles. */
export interface RoomApi {
  'applet.Room/getInfo': {
    /** `invite_uid`: whoever shared the link, as the query gave it, or 0. */
    params: { id: number; invite_uid: number | string }
    data: RoomInfo
  }
  'applet.Room/likeRoom': { params: { id: number }; data: LikeState }
  'applet.Room/collectRoom': { params: { id: number }; data: CollectState }
}
