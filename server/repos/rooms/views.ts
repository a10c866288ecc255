import { nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'

interface PendingView {
  roomId: number
  viewerId: number | null
  inviteUid: number
  at: number
}

/**
 * Room views, written in one transaction at the end of each turn of the event loop instead of one
 * each: under load a commit per view is what the detail endpoint waits for. A view counts in the
 * replies at once (`pending`); it is stored before the server handles anything that comes later.
 */
export function createViewCounter(db: Db, clock: Clock) {
  const roomExists = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck()
  const addView = db.prepare(
    'INSERT INTO room_views (room_id, user_id, invite_uid, created_at) VALUES (?, ?, ?, ?)',
  )
  const bumpViews = db.prepare('UPDATE rooms SET view_num = view_num + ? WHERE id = ?')

  let queue: PendingView[] = []
  const perRoom = new Map<number, number>()

  const store = db.transaction((views: PendingView[]) => {
    const counts = new Map<number, number>()
    for (const v of views) {
      // A room deleted since its view was counted takes the view with it.
      if (roomExists.get(v.roomId) !== 1) continue
      // Only a real, different user counts as the one who shared the link.
      const inviter = v.inviteUid > 0 && v.inviteUid !== v.viewerId && userExists.get(v.inviteUid) === 1
      addView.run(v.roomId, v.viewerId, inviter ? v.inviteUid : null, v.at)
      counts.set(v.roomId, (counts.get(v.roomId) ?? 0) + 1)
    }
    for (const [roomId, n] of counts) bumpViews.run(n, roomId)
  })

  function flush(): void {
    if (queue.length === 0) return
    const views = queue
    queue = []
    perRoom.clear()
    // Immediate: it reads before it writes, and must not find the database changed under it.
    store.immediate(views)
  }

  return {
    /** Counts a view by an optional viewer, through an optional sharer. */
    count(roomId: number, viewerId: number | null, inviteUid: number): void {
      if (queue.length === 0) setImmediate(flush)
      queue.push({ roomId, viewerId, inviteUid, at: nowSeconds(clock) })
      perRoom.set(roomId, (perRoom.get(roomId) ?? 0) + 1)
    },
    /** Views of a room counted but not stored yet. */
    pending: (roomId: number) => perRoom.get(roomId) ?? 0,
    flush,
  }
}
