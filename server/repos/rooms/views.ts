import { nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'
import { VISIT_WINDOW_S } from '../visitors'

interface PendingView {
  roomId: number
  /** `visitorKey` of who viewed. */
  viewer: string
  viewerId: number | null
  inviteUid: number
  at: number
}

/** How long the background write may wait for another process's lock: the event loop waits with it. */
const FLUSH_BUSY_MS = 20
/** Waits before writing again after a failed write, doubling from the first to the longest. */
const RETRY_FIRST_MS = 50
const RETRY_LONGEST_MS = 5000
/** At shutdown nothing else waits: tries this often with the connection's own busy timeout. */
const SHUTDOWN_TRIES = 3

const isBusy = (err: unknown) => /^SQLITE_(BUSY|LOCKED)/.test((err as { code?: string }).code ?? '')

/**
 * Room views, written in one transaction at the end of each turn of the event loop instead of one
 * each: under load a commit per view is what the detail endpoint waits for. A view counts in the
 * replies at once (`pending`) and stays pending until it is stored: a write that finds the database
 * locked by another process gives up quickly and is tried again later, with back-off.
 *
 * A visitor's views of a room count once per window, so reloading a page (or a script doing it)
 * neither inflates `view_num` nor adds rows.
 */
export function createRoomViewRepository(db: Db, clock: Clock) {
  const roomExists = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck()
  const seenSince = db
    .prepare('SELECT 1 FROM room_views WHERE viewer = ? AND room_id = ? AND created_at > ? LIMIT 1')
    .pluck()
  const addView = db.prepare(
    'INSERT INTO room_views (room_id, viewer, user_id, invite_uid, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const bumpViews = db.prepare('UPDATE rooms SET view_num = view_num + ? WHERE id = ?')

  let queue: PendingView[] = []
  /** When each pending (room, viewer) was counted. */
  const pendingSince = new Map<string, number>()
  const perRoom = new Map<number, number>()
  let scheduled: 'none' | 'turn' | 'retry' = 'none'
  let retryTimer: NodeJS.Timeout | undefined
  let retryMs = RETRY_FIRST_MS

  const store = db.transaction((views: PendingView[]) => {
    const counts = new Map<number, number>()
    for (const v of views) {
      // A room deleted since its view was counted takes the view with it.
      if (roomExists.get(v.roomId) !== 1) continue
      // Another process may have stored a view by the same visitor meanwhile.
      if (seenSince.get(v.viewer, v.roomId, v.at - VISIT_WINDOW_S) === 1) continue
      // Only a real, different user counts as the one who shared the link.
      const inviter = v.inviteUid > 0 && v.inviteUid !== v.viewerId && userExists.get(v.inviteUid) === 1
      addView.run(v.roomId, v.viewer, v.viewerId, inviter ? v.inviteUid : null, v.at)
      counts.set(v.roomId, (counts.get(v.roomId) ?? 0) + 1)
    }
    for (const [roomId, n] of counts) bumpViews.run(n, roomId)
  })

  /** Writes the pending views; on failure keeps them all and returns the error. */
  function write(busyTimeoutMs: number): unknown {
    if (queue.length === 0) return null
    const previous = db.pragma('busy_timeout', { simple: true }) as number
    db.pragma(`busy_timeout = ${busyTimeoutMs}`)
    try {
      // Immediate: it reads before it writes, and must not find the database changed under it.
      store.immediate(queue)
    } catch (err) {
      return err
    } finally {
      db.pragma(`busy_timeout = ${previous}`)
    }
    // Stored: the table answers for them from now on.
    queue = []
    pendingSince.clear()
    perRoom.clear()
    return null
  }

  function flush(): void {
    scheduled = 'none'
    const err = write(FLUSH_BUSY_MS)
    if (err === null) {
      retryMs = RETRY_FIRST_MS
      return
    }
    if (!isBusy(err)) console.error('room views not stored yet; trying again', err)
    scheduled = 'retry'
    retryTimer = setTimeout(flush, retryMs)
    // A pending retry alone does not keep the process alive; shutdown stores what is left.
    retryTimer.unref()
    retryMs = Math.min(retryMs * 2, RETRY_LONGEST_MS)
  }

  return {
    /**
     * Counts a view of a room by a visitor (with the user id of a session), through an optional
     * sharer, unless the visitor's last counted view of it is within the window. Says whether it
     * counted.
     */
    count(roomId: number, viewer: string, viewerId: number | null, inviteUid: number): boolean {
      const at = nowSeconds(clock)
      const key = `${roomId} ${viewer}`
      const since = at - VISIT_WINDOW_S
      if ((pendingSince.get(key) ?? -Infinity) > since) return false
      if (seenSince.get(viewer, roomId, since) === 1) return false
      if (scheduled === 'none') {
        scheduled = 'turn'
        setImmediate(flush)
      }
      queue.push({ roomId, viewer, viewerId, inviteUid, at })
      pendingSince.set(key, at)
      perRoom.set(roomId, (perRoom.get(roomId) ?? 0) + 1)
      return true
    },
    /** Views of a room counted but not stored yet. */
    pending: (roomId: number) => perRoom.get(roomId) ?? 0,
    /** Stores what is pending before the connection closes. */
    close(): void {
      clearTimeout(retryTimer)
      scheduled = 'none'
      let err: unknown = null
      for (let i = 0; i < SHUTDOWN_TRIES; i++) {
        err = write(db.pragma('busy_timeout', { simple: true }) as number)
        if (err === null || !isBusy(err)) break
      }
      if (err !== null) console.error(`${queue.length} room views could not be stored`, err)
    },
  }
}

export type RoomViewRepository = ReturnType<typeof createRoomViewRepository>

/** `repos.roomViews`, built once per connection (found by the repository index). */
export const repository = {
  roomViews: ({ db, clock }: { db: Db; clock: Clock }) => createRoomViewRepository(db, clock),
}
