/** Who a request comes from, for counting: the session's user, else the client's address. */
export function visitorKey(userId: number | null, address: string): string {
  return userId !== null ? `user:${userId}` : `addr:${address}`
}

/** A visitor's views of a room, and reports of one shared item, count once in this many seconds. */
export const VISIT_WINDOW_S = 10 * 60
