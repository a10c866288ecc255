/*
 * Reads and writes shops, joining each row with its cover and video files, its ordered pictures
 * and its stewards. Reads go through one shared select, and urls.of turns stored paths into
 * addresses as the results are built. A save checks the shop id, then every file, and only then
 * writes, all in one immediate transaction, so a refusal leaves the tables as they were. The
 * picture rows are the form's list in order, and the shop's cover is the first of them.
 */
import type { RoomPictureEntry } from '../../wire/housekeep'
import type { ShopDetail, ShopEditRecord, ShopListEntry } from '../../wire/shops'
import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import type { ListingFileRepository } from './listing-files'
import type { SiteUrls } from './urls'

/** A shop as the shop form saves it; pictures by file id, in order. */
export interface ShopWrite {
  id: number
  address: string
  area: number
  format: string
  desc: string
  /**
   * File id of the video, 0 for none; it is stored as null and read back as 0.
   */
  video: number
  pictures: number[]
}

/**
 * Returned rather than thrown, so a caller tells success from refusal by the type: a number is the
 * shop's id.
 */
export type ShopRefusal = 'no-shop' | 'bad-picture' | 'bad-video'

interface ShopRow {
  id: number
  address: string
  area: number
  format: string
  description: string
  cover_path: string | null
  video_file_id: number | null
  video_path: string | null
}

/** The commercial units with their pictures, video and stewards. */
export function createShopRepository(db: Db, urls: SiteUrls, clock: Clock, files: ListingFileRepository) {
  // Left joins keep a shop that has no cover or video; its paths then come back null.
  const select = `SELECT s.*, c.path AS cover_path, v.path AS video_path FROM shops s
    LEFT JOIN files c ON c.id = s.cover_file_id LEFT JOIN files v ON v.id = s.video_file_id`
  const all = db.prepare<[], ShopRow>(`${select} ORDER BY s.created_at DESC, s.id DESC`)
  const one = db.prepare<[number], ShopRow>(`${select} WHERE s.id = ?`)
  const images = db.prepare<[number], { id: number; file_id: number; path: string }>(
    `SELECT i.id, i.file_id, f.path FROM shop_images i JOIN files f ON f.id = i.file_id
    WHERE i.shop_id = ? ORDER BY i.sort, i.id`,
  )
  // Stewards added by a save all have sort 0, so ties fall back to the steward's id.
  const stewards = db.prepare<[number], { header_path: string; username: string; phone: string }>(
    `SELECT s.header_path, s.username, s.phone FROM shop_stewards x JOIN stewards s ON s.id = x.steward_id
    WHERE x.shop_id = ? ORDER BY x.sort, s.id`,
  )
  const exists = db.prepare('SELECT 1 FROM shops WHERE id = ?').pluck()
  const insert = db.prepare(`INSERT INTO shops (address, created_at, updated_at) VALUES (?, ?, ?)`)
  const update = db.prepare(`UPDATE shops SET address = @address, area = @area, format = @format,
    description = @desc, cover_file_id = @cover, video_file_id = @video, updated_at = @now WHERE id = @id`)
  const clearImages = db.prepare('DELETE FROM shop_images WHERE shop_id = ?')
  const addImage = db.prepare('INSERT INTO shop_images (shop_id, file_id, sort) VALUES (?, ?, ?)')
  const addSteward = db.prepare(
    'INSERT OR IGNORE INTO shop_stewards (shop_id, steward_id, sort) VALUES (?, ?, 0)',
  )
  // Files the shop already holds, its pictures and its video. A save hands them to files.usable
  // along with the editor's id, and must read them before the old picture rows are deleted.
  const kept = db
    .prepare(
      `SELECT file_id FROM shop_images WHERE shop_id = @id
      UNION SELECT video_file_id FROM shops WHERE id = @id AND video_file_id IS NOT NULL`,
    )
    .pluck()

  const entry = (r: ShopRow): ShopListEntry => ({
    id: r.id,
    cover_img: urls.of(r.cover_path),
    area: r.area,
    address: r.address,
    format: r.format,
  })

  const save = db.transaction((userId: number, w: ShopWrite): number | ShopRefusal => {
    if (w.id > 0 && exists.get(w.id) !== 1) return 'no-shop'
    const keep = new Set(w.id > 0 ? (kept.all({ id: w.id }) as number[]) : [])
    if (w.pictures.some((f) => !files.usable(f, 'image', userId, keep))) return 'bad-picture'
    if (w.video > 0 && !files.usable(w.video, 'video', userId, keep)) return 'bad-video'
    const now = nowSeconds(clock)
    // A new shop starts with only its address and times; the update below fills in the rest, so
    // creating and editing share one path.
    const id = w.id > 0 ? w.id : Number(insert.run(w.address, now, now).lastInsertRowid)
    // With pictures [7, 4] the cover is file 7, and the rows added below are 7 at sort 0 and 4 at
    // sort 1. An empty list clears the cover.
    update.run({
      id,
      address: w.address,
      area: w.area,
      format: w.format,
      desc: w.desc,
      cover: w.pictures[0] ?? null,
      video: w.video || null,
      now,
    })
    // Pictures are replaced as a whole, so the order always matches the form, but picture row ids
    // do not last from one save to the next.
    clearImages.run(id)
    w.pictures.forEach((f, i) => addImage.run(id, f, i))
    // Only a new shop gets a steward from its creator; later edits by others leave the stewards
    // alone.
    if (w.id === 0) addSteward.run(id, files.stewardFor(userId))
    return id
  })

  return {
    list: (): ShopListEntry[] => all.all().map(entry),

    detail(shopId: number): Omit<ShopDetail, 'do_contract'> | null {
      const r = one.get(shopId)
      if (!r) return null
      // One list of addresses serves both img_list, wrapped in objects, and prearr, as plain
      // strings.
      const pictures = images.all(shopId).map((i) => urls.of(i.path))
      return {
        ...entry(r),
        img_list: pictures.map((img_url) => ({ img_url })),
        prearr: pictures,
        video: r.video_file_id ?? 0,
        video_url: urls.of(r.video_path),
        desc: r.description,
        admin_arr: stewards.all(shopId).map((s) => ({
          header_img: urls.of(s.header_path),
          username: s.username,
          phone: s.phone,
        })),
      }
    },

    /** The shop as the form edits it, or null. */
    editRecord(shopId: number): ShopEditRecord | null {
      const r = one.get(shopId)
      if (!r) return null
      const img_arr: RoomPictureEntry[] = images.all(shopId).map((i) => ({
        src: urls.of(i.path),
        file_id: i.file_id,
        id: i.id,
        precent: 0,
        fail: 0,
      }))
      return {
        img_arr,
        address: r.address,
        format: r.format,
        video: r.video_file_id ?? 0,
        video_url: urls.of(r.video_path),
        area: r.area,
        desc: r.description,
      }
    },

    /** Creates (id 0) or updates a shop in one write transaction; its id, or why it was refused. */
    save: (userId: number, w: ShopWrite) => save.immediate(userId, w),
  }
}

/** `repos.shops`, built once per connection (found by the repository index). */
export const repository = {
  shops: ({
    db,
    urls,
    clock,
    repos,
  }: {
    db: Db
    urls: SiteUrls
    clock: Clock
    repos: { listingFiles: ListingFileRepository }
  }) => createShopRepository(db, urls, clock, repos.listingFiles),
}
