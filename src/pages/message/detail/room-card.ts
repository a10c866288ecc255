/** What the room card takes from the room detail page below the chat. */
export interface RoomCardSource {
  address: string
  /** File id of the cover picture, sent with the card. */
  cover: number
  /** The cover picture's address, shown on the card. */
  cover_img: string
}

/** The room record of the page below, read field by field: that page may be any page. */
export function roomCardOf(info: unknown): RoomCardSource {
  const record = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    address: text(record.address),
    cover: Number(record.cover) || 0,
    cover_img: text(record.cover_img),
  }
}
