import type { NamedEntry } from './listings'

/** A tick option of the room form (a metro line or a fitting), sent back whole. */
export interface CheckOption {
  id: number
  name: string
  /** 1 ticked, 0 not. */
  is_check: number
}

/** One picture of the room or shop form with its upload state (a type, so views may index it). */
export type RoomPictureEntry = {
  /** The picture: a local path for a new one, its address for a saved one. */
  src: string
  /** The uploaded file's id; 0 until the upload succeeds. */
  file_id: number
  /** The saved picture's own id; 0 for a new one. */
  id: number
  /** 100 while not uploaded, 0 once uploaded. */
  precent: number
  /** 1 after a failed upload. */
  fail: number
}

/** One room of a staff member's list. */
export interface ManagedRoom {
  id: number
  /** 0 open for reservation, 1 available now, 2 offered as a sublet, 3 already let. */
  status: number
  image_url: string
  address: string
}

/** The choice lists of the room form, and the chosen district and street. */
export interface RoomFormChoices {
  area_list: NamedEntry[]
  area_pid: number
  area_son: NamedEntry[]
  area_id: number
  tags: CheckOption[]
  metros: CheckOption[]
}

/** A room's whole record as the room form edits it. */
export interface RoomFormRecord {
  id: number
  address: string
  company: number
  status: number
  /** 1 to 3. */
  room_type: number
  area: number
  renovation: string
  toward: number
  end_date: string
  price: number
  day_price: number
  short_price: number
  sale_price: number
  desc: string
  img_list: RoomPictureEntry[]
  /** The room's video file; 0 when it has none. */
  video_id: number
  /** The room's existing video record; 0 when it has none. */
  video_data_id: number
  video_url: string
}

/** `base_data` of the room form, as its JSON text carries it. */
export interface RoomBaseData {
  address: string
  company: number
  area: number | ''
  area_id: number
  area_pid: number
  status: number
  toward: number
  room_type: number
  renovation: string
  price: number
  day_price: number
  short_price: number
  sale_price: number
  desc: string
  end_date: string
  id: number
}

/** The HouseKeep module: a staff member's rooms and the room form. All need `is_admin`. */
export interface HouseKeepApi {
  /** `keyword` over the address; without paging fields the first page (suggestions). */
  'applet.HouseKeep/roomList': {
    params: { count?: number; start?: number; keyword: string }
    data: { list: ManagedRoom[]; count: number }
  }
  'applet.HouseKeep/delRoom': { params: { id: number }; data: null }
  /** `id` 0: the choices for a new room; otherwise also the room's record. */
  'applet.HouseKeep/roomInfo': {
    params: { id: number }
    data: RoomFormChoices & Partial<RoomFormRecord>
  }
  'applet.HouseKeep/getAreaSon': { params: { area_id: number }; data: { list: NamedEntry[] } }
  /** `base_data`, `img_list`, `tags` and `metros` are JSON texts. */
  'applet.HouseKeep/saveInfo': {
    params: {
      base_data: string
      img_list: string
      video_id: number
      tags: string
      metros: string
      video_data_id: number
    }
    data: { id: number }
  }
}
