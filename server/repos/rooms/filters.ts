/** What a room listing may be narrowed by; 0 means no restriction throughout. */
export interface RoomFilter {
  /** Room status 1..3 (0: any; status 0 rooms cannot be asked for alone). */
  status: number
  /** 1 long-term rent, 2 day rent, 3 for sale, 4 short-term rent. */
  mode_act: number
  /** 1 one room, 2 two rooms, 3 three rooms or more. */
  type_act: number
  /** Matched literally within the address, district and street names. */
  keyword: string
  /** A district id (all its streets) or a street id. */
  area: number
  /** 0 newest first, 1 price rising, 2 price falling. */
  sort: number
  metro_id: number
  /** Operator (the room form's company index); -1: any. */
  company?: number
  /** Only rooms let by the day. */
  homestay?: boolean
}

/** Layout texts by room_type 1..3. */
export const ROOM_TYPES = ['一房', '两房', '三房'] as const
/** Orientation texts by toward index. */
export const TOWARDS = ['朝南', '朝北', '南北', '朝东', '朝西', '东西'] as const

/** A keyword as a LIKE pattern in which %, _ and \ stand for themselves. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

// The price that a "by price" order compares follows the kind of letting asked
// for, since that is the price the person is looking at.
const PRICE_BY_MODE = ['price', 'price', 'day_price', 'sale_price', 'short_price'] as const

function priceColumn(filter: RoomFilter): string {
  return filter.homestay ? 'r.day_price' : `r.${PRICE_BY_MODE[filter.mode_act] ?? 'price'}`
}

const MODE_CONDITION = ['', 'r.price > 0', 'r.day_price > 0', 'r.sale_price > 0', 'r.short_price > 0']

/** The WHERE clause (over rooms r, district d, street s) and its named parameters. */
export function whereClause(filter: RoomFilter): { sql: string; params: Record<string, unknown> } {
  const clauses: string[] = []
  const params: Record<string, unknown> = {}
  if (filter.status > 0) {
    clauses.push('r.status = @status')
    params.status = filter.status
  }
  if (MODE_CONDITION[filter.mode_act]) clauses.push(MODE_CONDITION[filter.mode_act])
  if (filter.homestay) clauses.push('r.day_price > 0')
  if (filter.type_act >= 3) clauses.push('r.room_type >= 3')
  else if (filter.type_act > 0) {
    clauses.push('r.room_type = @room_type')
    params.room_type = filter.type_act
  }
  if (filter.keyword) {
    clauses.push(
      "(r.address LIKE @kw ESCAPE '\\' OR d.name LIKE @kw ESCAPE '\\' OR s.name LIKE @kw ESCAPE '\\')",
    )
    params.kw = containsPattern(filter.keyword)
  }
  if (filter.area > 0) {
    clauses.push('(r.area_pid = @area OR r.area_id = @area)')
    params.area = filter.area
  }
  if (filter.metro_id > 0) {
    clauses.push('EXISTS (SELECT 1 FROM room_metros rm WHERE rm.room_id = r.id AND rm.metro_id = @metro_id)')
    params.metro_id = filter.metro_id
  }
  if (filter.company !== undefined && filter.company >= 0) {
    clauses.push('r.company = @company')
    params.company = filter.company
  }
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params }
}

/** ORDER BY: newest first, or by price with unpriced rooms last either way. */
export function orderClause(filter: RoomFilter): string {
  const newest = 'r.created_at DESC, r.id DESC'
  if (filter.sort !== 1 && filter.sort !== 2) return `ORDER BY ${newest}`
  const col = priceColumn(filter)
  return `ORDER BY (${col} <= 0), ${col} ${filter.sort === 1 ? 'ASC' : 'DESC'}, ${newest}`
}
