import { createHash, randomBytes } from 'node:crypto'
import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

export const SESSION_DAYS = 30
/** Live sessions one user may have; a new login ends the oldest beyond them. */
export const SESSIONS_PER_USER = 10

/** What the login reply hands to the client. */
export interface NewSession {
  token: string
  /** Unix seconds after which the token is refused. */
  end_time: number
  user_id: number
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Session tokens: random, stored only as a hash, each with an end time. */
export function createSessionRepository(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, end_time, created_at) VALUES (?, ?, ?, ?)',
  )
  const lookup = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND end_time > ?').pluck()
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeAll = db.prepare('DELETE FROM sessions WHERE user_id = ?')
  const purge = db.prepare('DELETE FROM sessions WHERE user_id = ? AND end_time <= ?')
  // Logins within one second tie on created_at; the row id orders them.
  const keepNewest = db.prepare(`DELETE FROM sessions WHERE user_id = @userId AND rowid NOT IN
    (SELECT rowid FROM sessions WHERE user_id = @userId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`)

  const open = db.transaction((tokenHash: string, userId: number, now: number, endTime: number) => {
    purge.run(userId, now)
    insert.run(tokenHash, userId, endTime, now)
    keepNewest.run({ userId, keep: SESSIONS_PER_USER })
  })

  return {
    /** Opens a session for a user; that user's expired sessions and those beyond the newest ten end. */
    createSession(userId: number): NewSession {
      const token = randomBytes(32).toString('hex')
      const now = nowSeconds(clock)
      const endTime = now + SESSION_DAYS * 86400
      open.immediate(hashToken(token), userId, now, endTime)
      return { token, end_time: endTime, user_id: userId }
    },
    /** The user id of a token still valid now, or null. */
    userIdFor(token: string): number | null {
      if (!token) return null
      const id = lookup.get(hashToken(token), nowSeconds(clock)) as number | undefined
      return id ?? null
    },
    endSession(token: string): void {
      remove.run(hashToken(token))
    },
    endAllSessions(userId: number): void {
      removeAll.run(userId)
    },
  }
}

export type SessionRepository = ReturnType<typeof createSessionRepository>

/** `repos.sessions`, built once per connection (found by the repository index). */
export const repository = {
  sessions: ({ db, clock }: { db: Db; clock: Clock }) => createSessionRepository(db, clock),
}
