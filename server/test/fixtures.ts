/*
 * Inserts areas, metro lines, files and rooms straight into a database and returns their ids, for
 * tests to link together. A district's id goes into a street or a room, a file's id into a room's
 * cover, and metro ids into a room's metros. One counter, shared by the whole module, keeps
 * default file paths distinct and default room times rising.
 */
import type { Db } from '../db/database'
import { createUploadRepository, type StoredFile } from '../repos/uploads'

let seq = 0

/** Small, explicit records for tests: only what a test names is set. */
export function createFixtures(db: Db) {
  const area = db.prepare('INSERT INTO areas (pid, name) VALUES (?, ?)')
  const metroLine = db.prepare('INSERT INTO metros (name, sort) VALUES (?, ?)')
  // The clock is fixed at zero, so stored files do not depend on when a test runs.
  const files = createUploadRepository(db, { now: () => 0 })
  const roomMetro = db.prepare('INSERT INTO room_metros (room_id, metro_id) VALUES (?, ?)')

  const fx = {
    district: (name: string) => Number(area.run(0, name).lastInsertRowid),
    street: (districtId: number, name: string) => Number(area.run(districtId, name).lastInsertRowid),
    // A numeric name doubles as the sort: '11' sorts as 11, a name that is not a number as 0.
    metro: (name: string) => Number(metroLine.run(name, Number(name) || 0).lastInsertRowid),
    /** A stored file, a site picture unless told otherwise. */
    file: (path = `uploads/t/${++seq}.jpg`, fields: Partial<Omit<StoredFile, 'path'>> = {}) =>
      files.record({ path, kind: 'image', mime: 'image/jpeg', size: 0, userId: null, ...fields }).id,

    /** A room; created_at defaults to later for each call, so later rooms are newer. */
    room(fields: Partial<RoomFields> & { area_pid: number }): number {
      // Later spreads win, so a given field replaces its default. With the counter at 2, the next
      // room gets created_at 180. The metros are split off because they go to a table of their
      // own.
      const { metros, ...values } = { ...ROOM_DEFAULTS, created_at: ++seq * 60, ...fields }
      const info = db
        .prepare(
          `INSERT INTO rooms (address, area_pid, area_id, company, status, room_type, area,
          renovation, price, day_price, short_price, sale_price, cover_file_id, created_at, updated_at)
          VALUES (@address, @area_pid, @area_id, @company, @status, @room_type, @area, @renovation,
          @price, @day_price, @short_price, @sale_price, @cover_file_id, @created_at, @created_at)`,
        )
        .run(values)
      const id = Number(info.lastInsertRowid)
      for (const m of metros) roomMetro.run(id, m)
      return id
    },
  }
  return fx
}

interface RoomFields {
  address: string
  area_pid: number
  area_id: number | null
  company: number
  status: number
  room_type: number
  area: number
  renovation: string
  price: number
  day_price: number
  short_price: number
  sale_price: number
  cover_file_id: number | null
  created_at: number
  metros: number[]
}

/**
 * Leaves out area_pid, which the caller has to give, and created_at, which room works out.
 */
const ROOM_DEFAULTS = {
  address: '测试路1号',
  area_id: null,
  company: 0,
  status: 1,
  room_type: 1,
  area: 30,
  renovation: '精装',
  price: 3000,
  day_price: 0,
  short_price: 0,
  sale_price: 0,
  cover_file_id: null,
  metros: [] as number[],
}

/** Identity numbers that pass every check: real dates of birth, right check characters. */
export const ID_NUMBERS = {
  plain: '310101199001010012',
  endingInX: '31010119900101008X',
} as const
