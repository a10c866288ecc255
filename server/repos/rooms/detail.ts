/*
 * Assembles the whole record of one room from a joined room row plus separate queries for its
 * pictures, stewards and tags. `view` checks that the room exists, hands the view to the shared
 * view counter, then calls `read` and adds the views still waiting to be stored. `read` alone
 * counts nothing and gives `view_num` as the table holds it.
 */
import type { RoomDetail } from '../../../wire/room'
import type { Db } from '../../db/database'
import type { SiteUrls } from '../urls'
import { ROOM_TYPES, TOWARDS } from './filters'
import { METRO_TEXT_SQL } from './list-item'
import type { RoomViewRepository } from './views'

/**
 * The area name and file paths are null when a LEFT JOIN finds no row; `metro` is null for a room
 * without metro lines, as group_concat over no rows yields null.
 */
interface DetailRow {
  id: number
  status: number
  address: string
  /**
   * Counted from 1, while `toward` counts from 0: room_type 2 reads ROOM_TYPES[1], '两房', but
   * toward 2 reads TOWARDS[2], '南北'. A value outside either list becomes ''.
   */
  room_type: number
  area_name: string | null
  area: number
  toward: number
  renovation: string
  metro: string | null
  price: number
  day_price: number
  short_price: number
  sale_price: number
  end_date: string
  view_num: number
  cover_file_id: number | null
  cover_path: string | null
  video_file_id: number | null
  video_path: string | null
  description: string
}

/** Reads a room's detail record and counts each view. */
export function createRoomDetailRepository(db: Db, urls: SiteUrls, views: RoomViewRepository) {
  // METRO_TEXT_SQL refers to `r.id`, so rooms must keep the alias r here.
  const room = db.prepare(`SELECT r.*, d.name AS area_name, ${METRO_TEXT_SQL} AS metro,
      c.path AS cover_path, v.path AS video_path
    FROM rooms r
    LEFT JOIN areas d ON d.id = r.area_pid
    LEFT JOIN files c ON c.id = r.cover_file_id
    LEFT JOIN files v ON v.id = r.video_file_id
    WHERE r.id = ?`)
  const images = db
    .prepare(
      `SELECT f.path FROM room_images i JOIN files f ON f.id = i.file_id
      WHERE i.room_id = ? ORDER BY i.sort, i.id`,
    )
    .pluck()
  const stewards = db.prepare(`SELECT s.header_path, s.username, s.phone
    FROM room_stewards rs JOIN stewards s ON s.id = rs.steward_id
    WHERE rs.room_id = ? ORDER BY rs.sort, s.id`)
  const tags = db.prepare(`SELECT t.icon_path, t.name FROM room_tags rt JOIN tags t ON t.id = rt.tag_id
    WHERE rt.room_id = ? ORDER BY t.sort, t.id`)
  const roomExists = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()

  function read(roomId: number): RoomDetail | null {
    const row = room.get(roomId) as DetailRow | undefined
    if (!row) return null
    const pictures = (images.all(roomId) as string[]).map((p) => urls.of(p))
    return {
      id: row.id,
      status: row.status,
      address: row.address,
      type: ROOM_TYPES[row.room_type - 1] ?? '',
      area_name: row.area_name ?? '',
      area: row.area,
      toward_txt: TOWARDS[row.toward] ?? '',
      renovation: row.renovation,
      metro: row.metro ?? '',
      price: row.price,
      day_price: row.day_price,
      short_price: row.short_price,
      sale_price: row.sale_price,
      end_date: row.end_date,
      view_num: row.view_num,
      img_list: pictures.map((src) => ({ src })),
      prearr: pictures,
      video_id: row.video_file_id ?? 0,
      video_url: urls.of(row.video_path),
      cover_img: urls.of(row.cover_path),
      cover: row.cover_file_id ?? 0,
      admin_arr: (stewards.all(roomId) as { header_path: string; username: string; phone: string }[]).map(
        (s) => ({ header_img: urls.of(s.header_path), username: s.username, phone: s.phone }),
      ),
      tags: (tags.all(roomId) as { icon_path: string; name: string }[]).map((t) => ({
        image_url: urls.of(t.icon_path),
        name: t.name,
      })),
      desc: row.description,
    }
  }

  return {
    /**
     * Counts a view (by a visitor, `visitorKey`, with the user id of a session, through an
     * optional sharer; once per visitor and window) and reads the record.
     */
    view(
      roomId: number,
      viewer: { key: string; userId: number | null },
      inviteUid: number,
    ): RoomDetail | null {
      // `count` does not check the room itself, so without this test an unknown id would be queued
      // as a pending view.
      if (roomExists.get(roomId) !== 1) return null
      views.count(roomId, viewer.key, viewer.userId, inviteUid)
      const detail = read(roomId)
      // With 40 views stored and 2 pending the reply says 42. Everything here runs synchronously,
      // so the background write cannot fall between the read and this sum and make a view count
      // twice or vanish.
      if (detail) detail.view_num += views.pending(roomId)
      return detail
    },
    read,
  }
}

/** `repos.roomDetails`, built once per connection (found by the repository index). */
export const repository = {
  roomDetails: ({ db, urls, repos }: { db: Db; urls: SiteUrls; repos: { roomViews: RoomViewRepository } }) =>
    createRoomDetailRepository(db, urls, repos.roomViews),
}
