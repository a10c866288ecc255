import type { FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import type { Db } from '../db/database'
import { notLoggedIn } from '../http/envelope'
import { createUserRepository, type UserRow } from '../repos/users'
import { createSessionRepository } from './sessions'
import { hashPassword, verifyPassword } from './passwords'

/** The raw token of a request: the Authorization header as sent, no scheme word. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization
  return typeof header === 'string' ? header.trim() : ''
}

/** Session machinery for handlers: who is calling, and opening sessions at login. */
export function createAuth(db: Db, clock: Clock) {
  const sessions = createSessionRepository(db, clock)
  const users = createUserRepository(db, clock)

  function optionalUser(request: FastifyRequest): UserRow | null {
    const userId = sessions.userIdFor(tokenOf(request))
    return userId === null ? null : users.findById(userId)
  }

  return {
    /** The calling user, or null without a valid session. */
    optionalUser,
    /** The calling user; throws the 403 refusal without a valid session. */
    requireUser(request: FastifyRequest): UserRow {
      const user = optionalUser(request)
      if (!user) throw notLoggedIn()
      return user
    },
    createSession: sessions.createSession,
    endSession: sessions.endSession,
    endAllSessions: sessions.endAllSessions,
    hashPassword,
    verifyPassword,
  }
}

export type Auth = ReturnType<typeof createAuth>
