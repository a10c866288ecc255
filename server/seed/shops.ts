/*
 * Stores the demo shops with their pictures and stewards, and links the staff member's steward to
 * rooms of each status. The shop table holds positions, which seedShops turns into ids through the
 * file repository and the steward list it is given. Stewards and rooms must therefore be stored
 * first, and seedManagedRooms reads the statuses back from the database. Neither function opens a
 * transaction; seedDemoData runs both inside its own.
 */
import type { Db } from '../db/database'
import type { DemoFileRepository } from './files'
import { ROOM_VIDEOS, SHOP_PICTURES } from './pictures'

interface DemoShop {
  address: string
  area: number
  format: string
  description: string
  /**
   * Positions in SHOP_PICTURES; the first one also becomes the cover.
   */
  pictures: number[]
  /**
   * A wish only: the shop stays without a video when no file of ROOM_VIDEOS exists.
   */
  video: boolean
  /**
   * Positions in the steward list given to seedShops, in display order, so the list must reach as
   * far as the highest one, 3.
   */
  stewards: number[]
}

/**
 * The order matters: each entry is dated one day before the one above it.
 */
const SHOPS: DemoShop[] = [
  {
    address: '浦东新区张杨路1188号底商',
    area: 120,
    format: '餐饮、咖啡、轻食',
    description: '临街双开间，门前人流密集，可做明火餐饮。\n独立上下水，三相电，免租期可谈。',
    pictures: [0, 1, 2],
    video: true,
    stewards: [0, 1],
  },
  {
    address: '徐汇区漕溪北路398号1楼',
    area: 65,
    format: '零售、便利店',
    description: '地铁口步行两分钟，周边写字楼与住宅密集。',
    pictures: [3, 4],
    video: false,
    stewards: [2],
  },
  {
    address: '静安区南京西路1601号裙楼2层',
    area: 260,
    format: '教育培训、健身',
    description: '',
    pictures: [5],
    video: false,
    stewards: [0],
  },
  {
    address: '杨浦区五角场国定路335号',
    area: 88,
    format: '美容美发、生活服务',
    description: '商圈核心位置，层高4.5米，可做夹层。',
    pictures: [1, 3, 5],
    video: false,
    stewards: [3, 0],
  },
]

/** The demo shops, newest first as listed, with pictures and stewards. */
export function seedShops(db: Db, files: DemoFileRepository, stewards: number[], now: number): number[] {
  const insert = db.prepare(`INSERT INTO shops
    (address, area, format, description, cover_file_id, video_file_id, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const image = db.prepare('INSERT INTO shop_images (shop_id, file_id, sort) VALUES (?, ?, ?)')
  const steward = db.prepare('INSERT INTO shop_stewards (shop_id, steward_id, sort) VALUES (?, ?, ?)')
  // The first video whose file exists serves each shop that asks for one.
  const video = ROOM_VIDEOS.find((v) => files.exists(v))
  return SHOPS.map((shop, i) => {
    const pictures = shop.pictures.map((k) => files.idOf(SHOP_PICTURES[k]))
    // Times are in seconds: the first shop gets now, the fourth now - 3 * 86400 = now - 259200.
    const created = now - i * 86400
    const id = Number(
      insert.run(
        shop.address,
        shop.area,
        shop.format,
        shop.description,
        pictures[0],
        shop.video && video ? files.idOf(video) : null,
        created,
        created,
      ).lastInsertRowid,
    )
    // The picture at sort 0 is the same file as the cover stored above.
    pictures.forEach((f, k) => image.run(id, f, k))
    // For [3, 0], stewards[3] gets sort 0 and stewards[0] gets sort 1.
    shop.stewards.forEach((s, k) => steward.run(id, stewards[s], k))
    return id
  })
}

/**
 * The demo staff member also manages rooms of every status, so the managed list shows each
 * badge: the first rooms of each status that are not theirs yet.
 */
export function seedManagedRooms(db: Db, rooms: number[], staffSteward: number): void {
  const statusOf = db.prepare('SELECT status FROM rooms WHERE id = ?').pluck()
  // OR IGNORE skips a row that would break a uniqueness rule, so an existing link keeps its own
  // sort.
  const link = db.prepare('INSERT OR IGNORE INTO room_stewards (room_id, steward_id, sort) VALUES (?, ?, 9)')
  for (const status of [0, 1, 2, 3])
    rooms
      .filter((room) => statusOf.get(room) === status)
      .slice(0, 2)
      .forEach((room) => link.run(room, staffSteward))
}
