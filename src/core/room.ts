import type { RoomListItem } from '../../wire'

export type { RoomListItem }

export type BadgeTone = 'red' | 'yellow' | 'blue'

export interface StatusBadge {
  text: string
  tone: BadgeTone
}

/** The corner badge of a room card by status; a status not listed has none. */
export const ROOM_STATUS_BADGES: Readonly<Record<string, StatusBadge>> = {
  1: { text: '现房', tone: 'red' },
  2: { text: '转租', tone: 'yellow' },
  0: { text: '预约', tone: 'blue' },
}

/** One piece of a card line; `accent` pieces are drawn in red. */
export interface LinePart {
  text: string
  accent?: boolean
}

/** Servers send numbers as numbers or texts; both count by value. */
function above0(value: unknown): boolean {
  return Number(value) > 0
}

/** Prints a value as the server sent it. */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The badge of a status, compared by value ("1" counts like 1). */
export function statusBadge(status: unknown): StatusBadge | null {
  if (status === null || status === undefined || status === '') return null
  return ROOM_STATUS_BADGES[String(status)] ?? null
}

/**
 * The badge where every status has one (the detail title, the favourites): a let room reads
 * "已租", and a status not listed reads "预约", as an open room would. The list cards show none for them.
 */
export function fullStatusBadge(status: unknown): StatusBadge {
  if (String(status) === '3') return { text: '已租', tone: 'blue' }
  return { ...(statusBadge(status) ?? ROOM_STATUS_BADGES[0]) }
}

/** District and layout along the picture's lower edge. */
export function placeLine(item: RoomListItem): string {
  return shown(item.area_name) + ' · ' + shown(item.type_txt)
}

/**
 * The pieces of the feature line, to be joined with "·": the fitting-out, then what applies of
 * day letting, floor area and metro. An empty fitting-out is left out rather than leaving a stray dot.
 */
export function featureParts(item: RoomListItem): string[] {
  const parts: string[] = []
  if (shown(item.renovation) !== '') parts.push(shown(item.renovation))
  if (above0(item.day_price)) parts.push('可日租')
  if (above0(item.area)) parts.push(shown(item.area) + 'm²')
  if (shown(item.metro) !== '') parts.push(shown(item.metro))
  return parts
}

/** Monthly and daily rent; empty when the room has neither. */
export function priceParts(item: Pick<RoomListItem, 'price' | 'day_price'>): LinePart[] {
  const parts: LinePart[] = []
  if (above0(item.price)) parts.push({ text: '￥' + shown(item.price) + '/月' })
  if (above0(item.day_price)) parts.push({ text: '￥' + shown(item.day_price) + '/天', accent: true })
  return parts
}

/** Short-term rent and sale price; empty when the room has neither. */
export function bottomParts(item: Pick<RoomListItem, 'short_price' | 'sale_price'>): LinePart[] {
  const parts: LinePart[] = []
  if (above0(item.short_price)) parts.push({ text: '短租:' + '￥' + shown(item.short_price) + '/月' })
  if (above0(item.sale_price)) parts.push({ text: '出售:' + shown(item.sale_price) + 'w', accent: true })
  return parts
}
