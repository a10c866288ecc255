import type { Statement } from 'better-sqlite3'
import { nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'
import type { SiteUrls } from '../urls'
import { orderClause, whereClause, type RoomFilter } from './filters'
import {
  LIST_COLUMNS_SQL,
  ROOM_FROM_SQL,
  createMetroLineRepository,
  toListItem,
  type ListRow,
  type RoomListItem,
} from './list-item'

export interface Page {
  start: number
  count: number
}

export interface RoomPage {
  list: RoomListItem[]
  count: number
}

/** The two per-user toggles of a room, each a join table. */
const TOGGLES = { like: 'room_likes', collect: 'room_collects' } as const
export type ToggleKind = keyof typeof TOGGLES

export interface ToggleResult {
  /** 1 when the user now has it set. */
  on: 0 | 1
  /** Number of users who have it set now. */
  total: number
}

/** Room listings, favourites, likes and views. */
export function createRoomRepository(db: Db, urls: SiteUrls, clock: Clock) {
  const exists = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()
  const toggleStatements = Object.fromEntries(
    Object.entries(TOGGLES).map(([kind, table]) => [
      kind,
      {
        remove: db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND room_id = ?`),
        add: db.prepare(`INSERT INTO ${table} (user_id, room_id, created_at) VALUES (?, ?, ?)`),
        count: db.prepare(`SELECT count(*) FROM ${table} WHERE room_id = ?`).pluck(),
        has: db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND room_id = ?`).pluck(),
      },
    ]),
  ) as Record<ToggleKind, Record<'remove' | 'add' | 'count' | 'has', Statement<unknown[]>>>

  const collectedCount = db.prepare('SELECT count(*) FROM room_collects WHERE user_id = ?').pluck()
  const collectedPage = db.prepare(`SELECT ${LIST_COLUMNS_SQL} ${ROOM_FROM_SQL}
    JOIN room_collects c ON c.room_id = r.id AND c.user_id = ?
    ORDER BY c.created_at DESC, c.rowid DESC LIMIT ? OFFSET ?`)
  const newestOthers = db.prepare(`SELECT ${LIST_COLUMNS_SQL} ${ROOM_FROM_SQL}
    WHERE r.id <> ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`)

  const metroLines = createMetroLineRepository(db)
  const items = (rows: ListRow[]) => {
    const metro = metroLines.ofRooms(rows.map((row) => row.id))
    return rows.map((row) => toListItem(row, metro.get(row.id), urls))
  }

  // A listing's SQL depends on which filters are set; each of the few shapes is compiled once.
  const listStatements = new Map<string, { total: Statement; page: Statement }>()
  function listStatementsFor(filter: RoomFilter) {
    const where = whereClause(filter)
    const order = orderClause(filter)
    const key = `${where.sql}\n${order}`
    let statements = listStatements.get(key)
    if (!statements) {
      // Only a keyword looks at the district and street names.
      const countFrom = filter.keyword ? ROOM_FROM_SQL : 'FROM rooms r'
      statements = {
        total: db.prepare(`SELECT count(*) ${countFrom} ${where.sql}`).pluck(),
        page: db.prepare(`SELECT ${LIST_COLUMNS_SQL} ${ROOM_FROM_SQL} ${where.sql} ${order}
          LIMIT @limit OFFSET @offset`),
      }
      listStatements.set(key, statements)
    }
    return { ...statements, params: where.params }
  }

  // Toggle and recount in one write transaction, so that taps racing each
  // other (or another process) never leave a count that disagrees with the rows.
  const toggle = db.transaction((kind: ToggleKind, userId: number, roomId: number): ToggleResult => {
    const s = toggleStatements[kind]
    const removed = s.remove.run(userId, roomId).changes > 0
    if (!removed) s.add.run(userId, roomId, nowSeconds(clock))
    return { on: removed ? 0 : 1, total: s.count.get(roomId) as number }
  })

  return {
    exists: (roomId: number) => exists.get(roomId) === 1,

    /** One page of the rooms that match a filter, with the total that match. */
    list(filter: RoomFilter, page: Page): RoomPage {
      const { total, page: rowsOf, params } = listStatementsFor(filter)
      const rows = rowsOf.all({ ...params, limit: page.count, offset: page.start }) as ListRow[]
      return { list: items(rows), count: total.get(params) as number }
    },

    /** A user's saved rooms, newest save first. */
    collected(userId: number, page: Page): RoomPage {
      const rows = collectedPage.all(userId, page.count, page.start) as ListRow[]
      return {
        list: items(rows),
        count: collectedCount.get(userId) as number,
      }
    },

    newestExcept(roomId: number, limit: number): RoomListItem[] {
      return items(newestOthers.all(roomId, limit) as ListRow[])
    },

    /** Flips a user's like or favourite of an existing room. */
    toggle: (kind: ToggleKind, userId: number, roomId: number) => toggle.immediate(kind, userId, roomId),

    /** Whether a user has set a toggle, and how many users have. */
    toggleState(kind: ToggleKind, userId: number | null, roomId: number): ToggleResult {
      const s = toggleStatements[kind]
      const on = userId !== null && s.has.get(userId, roomId) === 1 ? 1 : 0
      return { on, total: s.count.get(roomId) as number }
    },
  }
}

export type RoomRepository = ReturnType<typeof createRoomRepository>

/** `repos.rooms`, built once per connection (found by the repository index). */
export const repository = {
  rooms: ({ db, urls, clock }: { db: Db; urls: SiteUrls; clock: Clock }) =>
    createRoomRepository(db, urls, clock),
}
