import type {
  CheckOption,
  ManagedRoom,
  RoomBaseData,
  RoomFormRecord,
  RoomPictureEntry,
} from '../../../wire/housekeep'
import { chinaDay, nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'
import { BILL_STATUS, PAYABLE_SQL } from '../../../rules/bills'
import type { ListingFileRepository } from '../listing-files'
import type { SiteUrls } from '../urls'
import { containsPattern } from './filters'

/** A room as the room form saves it: its `base_data` as read; pictures and options by id, in order. */
export interface RoomWrite extends Omit<RoomBaseData, 'area'> {
  area: number
  /**
   * File ids in display order; the first also becomes the cover.
   */
  pictures: number[]
  /**
   * File id of the video, 0 for none.
   */
  video: number
  tags: number[]
  metros: number[]
}

/** Why a save was refused: the record or one of the files it names. */
export type SaveRefusal = 'no-room' | 'bad-picture' | 'bad-video' | 'bad-option'

const MANAGED_BY = `EXISTS (SELECT 1 FROM room_stewards rs JOIN stewards s ON s.id = rs.steward_id
  WHERE rs.room_id = r.id AND s.user_id = @user)`

/** The rooms a staff member manages, and the room form's reads and writes. */
export function createManagedRoomRepository(
  db: Db,
  urls: SiteUrls,
  clock: Clock,
  files: ListingFileRepository,
) {
  const where = `WHERE ${MANAGED_BY} AND r.address LIKE @kw ESCAPE '\\'`
  const total = db.prepare(`SELECT count(*) FROM rooms r ${where}`).pluck()
  const page = db.prepare<object, { id: number; status: number; path: string | null; address: string }>(
    `SELECT r.id, r.status, f.path, r.address FROM rooms r LEFT JOIN files f ON f.id = r.cover_file_id
    ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
  )
  const managed = db.prepare(`SELECT 1 FROM rooms r WHERE r.id = @room AND ${MANAGED_BY}`).pluck()
  const exists = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()
  const remove = db.prepare('DELETE FROM rooms WHERE id = ?')
  // An order still to be paid (due, or its payment failed), or paid for nights from today on.
  const openOrder = db
    .prepare(
      `SELECT 1 FROM bills WHERE room_id = @room AND contract_id = 0
      AND (status IN ${PAYABLE_SQL} OR (status = ${BILL_STATUS.paid} AND end_date > @today)) LIMIT 1`,
    )
    .pluck()
  const room = db.prepare(
    'SELECT r.*, v.path AS video_path FROM rooms r LEFT JOIN files v ON v.id = r.video_file_id WHERE r.id = ?',
  )
  const images = db.prepare<[number], { id: number; file_id: number; path: string }>(
    `SELECT i.id, i.file_id, f.path FROM room_images i JOIN files f ON f.id = i.file_id
    WHERE i.room_id = ? ORDER BY i.sort, i.id`,
  )
  const tagOptions = db.prepare(`SELECT t.id, t.name, EXISTS (SELECT 1 FROM room_tags x
    WHERE x.room_id = ? AND x.tag_id = t.id) AS is_check FROM tags t ORDER BY t.sort, t.id`)
  const metroOptions = db.prepare(`SELECT m.id, m.name, EXISTS (SELECT 1 FROM room_metros x
    WHERE x.room_id = ? AND x.metro_id = m.id) AS is_check FROM metros m ORDER BY m.sort, m.id`)
  const tagExists = db.prepare('SELECT 1 FROM tags WHERE id = ?').pluck()
  const metroExists = db.prepare('SELECT 1 FROM metros WHERE id = ?').pluck()

  const columns = `address = @address, company = @company, area = @area, area_id = @area_id,
    area_pid = @area_pid, status = @status, toward = @toward, room_type = @room_type,
    renovation = @renovation, price = @price, day_price = @day_price, short_price = @short_price,
    sale_price = @sale_price, description = @desc, end_date = @end_date,
    cover_file_id = @cover, video_file_id = @video_file, updated_at = @now`
  const update = db.prepare(`UPDATE rooms SET ${columns} WHERE id = @id`)
  const insert = db.prepare(`INSERT INTO rooms (address, area_pid, created_at, updated_at)
    VALUES (@address, @area_pid, @now, @now)`)
  const clear = ['room_images', 'room_tags', 'room_metros'].map((t) =>
    db.prepare(`DELETE FROM ${t} WHERE room_id = ?`),
  )
  const addImage = db.prepare('INSERT INTO room_images (room_id, file_id, sort) VALUES (?, ?, ?)')
  const addTag = db.prepare('INSERT INTO room_tags (room_id, tag_id) VALUES (?, ?)')
  const addMetro = db.prepare('INSERT INTO room_metros (room_id, metro_id) VALUES (?, ?)')
  const keptFiles = db
    .prepare(
      `SELECT file_id FROM room_images WHERE room_id = @id
      UNION SELECT video_file_id FROM rooms WHERE id = @id AND video_file_id IS NOT NULL`,
    )
    .pluck()
  const addSteward = db.prepare(
    'INSERT OR IGNORE INTO room_stewards (room_id, steward_id, sort) VALUES (?, ?, 0)',
  )

  // Every check and every write of one save in one write transaction: a refusal leaves nothing.
  const save = db.transaction((userId: number, w: RoomWrite): number | SaveRefusal => {
    if (w.id > 0 && exists.get(w.id) !== 1) return 'no-room'
    const kept = new Set(w.id > 0 ? (keptFiles.all({ id: w.id }) as number[]) : [])
    if (w.pictures.some((f) => !files.usable(f, 'image', userId, kept))) return 'bad-picture'
    if (w.video > 0 && !files.usable(w.video, 'video', userId, kept)) return 'bad-video'
    if (w.tags.some((t) => tagExists.get(t) !== 1) || w.metros.some((m) => metroExists.get(m) !== 1))
      return 'bad-option'
    const now = nowSeconds(clock)
    const id =
      w.id > 0 ? w.id : Number(insert.run({ address: w.address, area_pid: w.area_pid, now }).lastInsertRowid)
    const { pictures, video, tags, metros, ...fields } = w
    update.run({
      ...fields,
      id,
      area_id: w.area_id || null,
      cover: pictures[0] ?? null,
      video_file: video || null,
      now,
    })
    for (const c of clear) c.run(id)
    pictures.forEach((f, i) => addImage.run(id, f, i))
    for (const t of tags) addTag.run(id, t)
    for (const m of metros) addMetro.run(id, m)
    // A new room is one of its maker's rooms.
    if (w.id === 0) addSteward.run(id, files.stewardFor(userId))
    return id
  })

  const removeRoom = db.transaction((roomId: number): 'removed' | 'open-orders' => {
    if (openOrder.get({ room: roomId, today: chinaDay(clock) }) === 1) return 'open-orders'
    remove.run(roomId)
    return 'removed'
  })

  return {
    /** A page of the user's rooms whose address holds the keyword, newest first, with their number. */
    list(
      userId: number,
      keyword: string,
      start: number,
      count: number,
    ): { list: ManagedRoom[]; count: number } {
      const params = { user: userId, kw: containsPattern(keyword) }
      const rows = page.all({ ...params, limit: count, offset: start })
      return {
        list: rows.map((r) => ({
          id: r.id,
          status: r.status,
          image_url: urls.listCover(r.path),
          address: r.address,
        })),
        count: total.get(params) as number,
      }
    },

    exists: (roomId: number) => exists.get(roomId) === 1,
    isManagedBy: (roomId: number, userId: number) => managed.get({ room: roomId, user: userId }) === 1,
    /** Deletes a room unless one of its orders is open or to come; its paid orders keep their bills and nights. */
    remove: (roomId: number): 'removed' | 'open-orders' => removeRoom.immediate(roomId),

    /** The fittings and metro lines, ticked as the room has them (none for 0). */
    options(roomId: number): { tags: CheckOption[]; metros: CheckOption[] } {
      return {
        tags: tagOptions.all(roomId) as CheckOption[],
        metros: metroOptions.all(roomId) as CheckOption[],
      }
    },

    /** The room's whole record as the form edits it, or null. */
    record(roomId: number): (RoomFormRecord & { area_pid: number; area_id: number }) | null {
      const r = room.get(roomId) as Record<string, unknown> | undefined
      if (!r) return null
      const video = Number(r.video_file_id ?? 0)
      const img_list: RoomPictureEntry[] = images.all(roomId).map((i) => ({
        src: urls.of(i.path),
        file_id: i.file_id,
        id: i.id,
        precent: 0,
        fail: 0,
      }))
      return {
        id: roomId,
        address: String(r.address),
        company: Number(r.company),
        status: Number(r.status),
        room_type: Number(r.room_type),
        area: Number(r.area),
        renovation: String(r.renovation),
        toward: Number(r.toward),
        end_date: String(r.end_date),
        price: Number(r.price),
        day_price: Number(r.day_price),
        short_price: Number(r.short_price),
        sale_price: Number(r.sale_price),
        desc: String(r.description),
        img_list,
        video_id: video,
        video_data_id: video,
        video_url: urls.of(r.video_path as string | null),
        area_pid: Number(r.area_pid),
        area_id: Number(r.area_id ?? 0),
      }
    },

    /** Creates (id 0) or updates a room; its id, or why it was refused. */
    save: (userId: number, w: RoomWrite) => save.immediate(userId, w),
  }
}

/** `repos.managedRooms`, built once per connection (found by the repository index). */
export const repository = {
  managedRooms: ({
    db,
    urls,
    clock,
    repos,
  }: {
    db: Db
    urls: SiteUrls
    clock: Clock
    repos: { listingFiles: ListingFileRepository }
  }) => createManagedRoomRepository(db, urls, clock, repos.listingFiles),
}
