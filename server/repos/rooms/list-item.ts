import type { RoomListItem } from '../../../wire/room'
import type { Db } from '../../db/database'
import type { SiteUrls } from '../urls'
import { ROOM_TYPES } from './filters'

export type { RoomListItem }

/** The nearby metro lines of room r as one text, e.g. "2号线/10号线". */
export const METRO_TEXT_SQL = `(SELECT group_concat(name || '号线', '/') FROM (
    SELECT m.name FROM room_metros rm JOIN metros m ON m.id = rm.metro_id
    WHERE rm.room_id = r.id ORDER BY m.sort, m.id))`

/** FROM part shared by every room list: room r, district d, street s, cover f. */
export const ROOM_FROM_SQL = `FROM rooms r
  LEFT JOIN areas d ON d.id = r.area_pid
  LEFT JOIN areas s ON s.id = r.area_id
  LEFT JOIN files f ON f.id = r.cover_file_id`

/** Columns read for a RoomListItem; its metro lines are read a page at once (`createMetroLineRepository`). */
export const LIST_COLUMNS_SQL = `r.id, r.status, f.path AS cover_path, d.name AS area_name,
  r.room_type, r.address, r.renovation, r.area,
  r.price, r.day_price, r.short_price, r.sale_price`

export interface ListRow {
  id: number
  status: number
  cover_path: string | null
  area_name: string | null
  room_type: number
  address: string
  renovation: string
  area: number
  price: number
  day_price: number
  short_price: number
  sale_price: number
}

/**
 * The metro text of each of a page of rooms, in one query: asked for room by room inside the
 * listing's SELECT, it costs more than the rest of the listing together.
 */
export function createMetroLineRepository(db: Db) {
  const lines =
    db.prepare(`SELECT rm.room_id AS id, group_concat(m.name || '号线', '/' ORDER BY m.sort, m.id) AS metro
    FROM room_metros rm JOIN metros m ON m.id = rm.metro_id
    WHERE rm.room_id IN (SELECT value FROM json_each(?)) GROUP BY rm.room_id`)
  return {
    ofRooms: (roomIds: number[]): Map<number, string> =>
      new Map(
        roomIds.length === 0
          ? []
          : (lines.all(JSON.stringify(roomIds)) as { id: number; metro: string }[]).map((l) => [
              l.id,
              l.metro,
            ]),
      ),
  }
}

export function toListItem(row: ListRow, metro: string | undefined, urls: SiteUrls): RoomListItem {
  return {
    id: row.id,
    status: row.status,
    image_url: urls.listCover(row.cover_path),
    area_name: row.area_name ?? '',
    type_txt: ROOM_TYPES[row.room_type - 1] ?? '',
    address: row.address,
    renovation: row.renovation,
    area: row.area,
    metro: metro ?? '',
    price: row.price,
    day_price: row.day_price,
    short_price: row.short_price,
    sale_price: row.sale_price,
  }
}
