/*
 * Makes up the demo listings by arithmetic on their index and writes them with their pictures,
 * metro lines, tags and stewards. Nothing is random, so a room keeps its street, prices and
 * address from one seeding to the next; its dates count from the given time. The position in
 * demoRooms also decides a room's pictures, links and age, so adding or moving a room changes
 * those after it.
 */
import type { Db } from '../db/database'
import type { DemoFileRepository } from './files'
import { ROOM_PICTURES, ROOM_VIDEOS } from './pictures'
import { STORE_STREETS, STREETS } from './places'

/** A demo room before it is written. */
export interface DemoRoom {
  street: number
  company: number
  status: number
  /**
   * Number of bedrooms, from 1 to 3; descriptionOf uses it to pick the wording.
   */
  room_type: number
  area: number
  renovation: string
  toward: number
  /**
   * Monthly rent in yuan, which the contracts seed multiplies by 100 for cents. Here and in the
   * three prices below, 0 means not on offer.
   */
  price: number
  day_price: number
  short_price: number
  sale_price: number
  description: string
  /**
   * Asks for a video; the room gets one only if a demo video is on disk.
   */
  video: boolean
}

const RENOVATIONS = ['精装', '简装', '豪华装修', '温馨装修', '精装']
const ESTATES = ['佳苑', '新村', '花园', '雅居', '公寓']

// Price combinations, in turn: monthly only, with day rent, with short-term rent,
// for sale only, none at all, monthly with short-term and sale, monthly only.
const PATTERNS = ['m', 'md', 'ms', 'x', '', 'msx', 'm'] as const

const streetOf = (id: number) => STREETS.find((s) => s[0] === id)!
const round100 = (n: number) => Math.round(n / 100) * 100

/** A street address in the style of the street's name. */
function addressOf(streetId: number, n: number): string {
  // Room 0 on 张杨路 becomes 张杨路188弄1号201室, and room 1 in 徐家汇 becomes 徐家汇新村2号302室.
  const name = streetOf(streetId)[2]
  const room = `${(n % 18) + 2}0${(n % 4) + 1}室`
  if (name.endsWith('大厦')) return `${name}${room}`
  if (/(路|大道)$/.test(name)) return `${name}${188 + ((n * 131) % 1700)}弄${(n % 9) + 1}号${room}`
  return `${name}${ESTATES[n % ESTATES.length]}${(n % 12) + 1}号${room}`
}

function descriptionOf(room: DemoRoom, n: number): string {
  const lines = [
    `${RENOVATIONS[n % RENOVATIONS.length]}${['一房', '两房', '三房'][room.room_type - 1]}，采光充足，拎包入住。`,
    '家电齐全，独立厨卫，小区安静，物业管理规范。',
    n % 3 === 0 ? '步行五分钟到地铁站，周边商超、菜场、学校齐全。' : '',
  ]
  // Rooms 4, 9, 14 and so on have no description; elsewhere the filter drops the empty third line.
  return n % 5 === 4 ? '' : lines.filter(Boolean).join('\n')
}

/** The 28 ordinary listings over the non-store streets. */
function ordinaryRooms(): DemoRoom[] {
  // Eighteen streets are left. The step of 5 used below shares no factor with 18, so every street
  // gets a room before one repeats.
  const streets = STREETS.filter((s) => !STORE_STREETS.includes(s[0]))
  return Array.from({ length: 28 }, (_, i) => {
    const room_type = (i % 3) + 1
    const pattern = PATTERNS[i % PATTERNS.length]
    // Room 5 is of type 3: 2600 + 4500 + 50 is 7150, rounded to 7200. Its pattern msx adds a
    // short-term rent of 8100 and a sale price of 120.
    const monthly = round100(2600 + room_type * 1500 + ((i * 370) % 1800))
    const room: DemoRoom = {
      street: streets[(i * 5) % streets.length][0],
      company: i % 2,
      status: i % 4,
      room_type,
      area: 26 + room_type * 18 + ((i * 7) % 15),
      renovation: RENOVATIONS[i % RENOVATIONS.length],
      toward: i % 6,
      price: pattern.includes('m') ? monthly : 0,
      day_price: pattern.includes('d') ? 160 + room_type * 60 : 0,
      short_price: pattern.includes('s') ? monthly + 900 : 0,
      sale_price: pattern.includes('x') ? [120, 260, 385, 98][Math.floor(i / 7) % 4] : 0,
      description: '',
      video: i === 0 || i === 2,
    }
    // Filled in last because the text depends on the room's type.
    room.description = descriptionOf(room, i)
    return room
  })
}

/** Homestay rooms of four operators, at least one at every store location. */
function homestayRooms(): DemoRoom[] {
  const places: [street: number, company: number][] = [
    [11, 2],
    [20, 3],
    [37, 5],
    [34, 6],
    [35, 2],
    [22, 3],
    [11, 6],
    [37, 5],
  ]
  // The day prices are listed by position, so a new place above needs a new entry there too.
  return places.map(([street, company], i) => ({
    street,
    company,
    status: i % 4 === 3 ? 0 : 1,
    room_type: (i % 2) + 1,
    area: 30 + i * 4,
    renovation: i % 2 ? '北欧风精装' : '日式温馨装修',
    toward: (i + 2) % 6,
    price: i % 3 === 0 ? round100(4200 + i * 300) : 0,
    day_price: [198, 268, 328, 168, 238, 398, 218, 288][i],
    short_price: i % 4 === 1 ? 5200 : 0,
    sale_price: 0,
    description: '民宿房间，提供布草更换与保洁服务，可按晚预订。\n入住时间14:00后，退房时间12:00前。',
    video: i === 0,
  }))
}

/** All demo rooms in insertion order: the ordinary ones first, then the homestays. */
export function demoRooms(): DemoRoom[] {
  // seedRooms counts on the first 28 being the ordinary ones when it works out ages.
  return [...ordinaryRooms(), ...homestayRooms()]
}

export interface RoomLinks {
  tags: number[]
  /**
   * Must not be empty, since rooms pick from it by remainder of its length.
   */
  stewards: number[]
}

/** Writes the rooms with pictures, video, metros, facilities and stewards; returns their ids. */
export function seedRooms(db: Db, files: DemoFileRepository, links: RoomLinks, now: number): number[] {
  const insert = db.prepare(`INSERT INTO rooms
    (address, area_pid, area_id, company, status, room_type, area, renovation, toward, end_date,
     price, day_price, short_price, sale_price, description, cover_file_id, video_file_id,
     view_num, created_at, updated_at)
    VALUES (@address, @area_pid, @area_id, @company, @status, @room_type, @area, @renovation,
     @toward, @end_date, @price, @day_price, @short_price, @sale_price, @description,
     @cover_file_id, @video_file_id, @view_num, @created_at, @created_at)`)
  const image = db.prepare('INSERT INTO room_images (room_id, file_id, sort) VALUES (?, ?, ?)')
  const metro = db.prepare('INSERT INTO room_metros (room_id, metro_id) VALUES (?, ?)')
  const tag = db.prepare('INSERT INTO room_tags (room_id, tag_id) VALUES (?, ?)')
  const steward = db.prepare('INSERT INTO room_stewards (room_id, steward_id, sort) VALUES (?, ?, ?)')
  const videos = ROOM_VIDEOS.filter((v) => files.exists(v))

  return demoRooms().map((room, i) => {
    const [, pid, , metros] = streetOf(room.street)
    // With 16 pictures in the pool, the offsets 0, 5 and 11 never meet, so a room has three
    // different ones. Room 12 takes indexes 12, 1 and 7.
    const pictures = [i, i + 5, i + 11].map((k) => ROOM_PICTURES[k % ROOM_PICTURES.length])
    const endDate = new Date((now + (40 + i * 9) * 86400) * 1000).toISOString().slice(0, 10)
    const video = room.video && videos.length ? videos[i % videos.length] : null
    // Ages count in steps of six hours: room 0 is one step old and room 1 three, while the first
    // homestay is new and the next five steps old.
    const id = Number(
      insert.run({
        ...room,
        address: addressOf(room.street, i),
        area_pid: pid,
        area_id: room.street,
        end_date: room.status === 0 ? endDate : '',
        cover_file_id: files.idOf(pictures[0]),
        video_file_id: video ? files.idOf(video) : null,
        view_num: 20 + ((i * 97) % 480),
        // Interleave the homestays among the newest rooms.
        created_at: now - (i < 28 ? i * 2 + 1 : (i - 28) * 5) * 6 * 3600,
      }).lastInsertRowid,
    )
    pictures.forEach((p, k) => image.run(id, files.idOf(p), k))
    // One line for even rooms and up to two for odd ones; a street with a single line gives just
    // that.
    metros.slice(0, (i % 2) + 1).forEach((m) => metro.run(id, m))
    // Leaves out every third tag, shifting with the room: room 0 lacks tags 0, 3 and 6, room 1
    // lacks 2, 5 and 8.
    links.tags.filter((_, k) => (k + i) % 3 !== 0).forEach((t) => tag.run(id, t))
    const stewardCount = i % 3 === 2 ? 2 : 1
    // Neighbouring indexes give a room with two stewards different ones, as long as there are at
    // least two.
    for (let k = 0; k < stewardCount; k++) steward.run(id, links.stewards[(i + k) % links.stewards.length], k)
    return id
  })
}
