import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

/** Failed logins of one number that lock it, and the window they are counted in. */
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_WINDOW_SECONDS = 10 * 60

/**
 * Counts failed logins per number typed. A number with five failures in the last
 * ten minutes is locked until the oldest of them is ten minutes old; attempts
 * refused by the lock are not counted, so waiting always ends it.
 */
export function createLoginThrottle(db: Db, clock: Clock) {
  const recent = db
    .prepare('SELECT created_at FROM login_failures WHERE phone = ? AND created_at > ? ORDER BY created_at')
    .pluck()
  const insert = db.prepare('INSERT INTO login_failures (phone, created_at) VALUES (?, ?)')
  const purge = db.prepare('DELETE FROM login_failures WHERE created_at <= ?')
  const clear = db.prepare('DELETE FROM login_failures WHERE phone = ?')

  return {
    /** Seconds until the number may try again; 0 when it may now. */
    waitFor(phone: string): number {
      const now = nowSeconds(clock)
      const times = recent.all(phone, now - LOGIN_WINDOW_SECONDS) as number[]
      if (times.length < LOGIN_MAX_FAILURES) return 0
      return times[times.length - LOGIN_MAX_FAILURES] + LOGIN_WINDOW_SECONDS - now
    },
    recordFailure(phone: string): void {
      const now = nowSeconds(clock)
      purge.run(now - LOGIN_WINDOW_SECONDS)
      insert.run(phone, now)
    },
    /** Forgets the number's failures (after a successful login). */
    clear(phone: string): void {
      clear.run(phone)
    },
  }
}
