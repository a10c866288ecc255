import type { FastifyRequest } from 'fastify'
import type { Access, CallerOf, Guard } from '../http/api-router'
import { ApiError, notLoggedIn } from '../http/envelope'
import type { UserRepository, UserRow } from '../repos/users'
import type { SessionRepository } from '../repos/sessions'
import { hashPassword, verifyPassword } from './passwords'

// Code 1, not 403: the client answers a 403 by dropping the session and logging in again,
// which gives a tenant no staff rights.
export const NO_ADMIN_RIGHTS = '暂无房源管理权限，请联系管理员添加'
export const NO_CONTRACT_RIGHTS = '暂无合同管理权限，请联系管理员添加'

/** The raw token of a request: the Authorization header as sent, no scheme word. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization
  return typeof header === 'string' ? header.trim() : ''
}

/** The caller of an action with the given access, or the refusal; null when none is read. */
function checkedCaller(access: Access, user: () => UserRow | null): UserRow | null {
  if (access === 'public') return null
  const caller = user()
  if (access === 'optional') return caller
  if (!caller) throw notLoggedIn()
  if (access === 'admin' && !caller.is_admin) throw new ApiError(1, NO_ADMIN_RIGHTS)
  if (access === 'contract' && !caller.do_contract) throw new ApiError(1, NO_CONTRACT_RIGHTS)
  return caller
}

/** Session machinery: who is calling, what they may call, and opening sessions at login. */
export function createAuth(sessions: SessionRepository, users: UserRepository) {
  function optionalUser(request: FastifyRequest): UserRow | null {
    const userId = sessions.userIdFor(tokenOf(request))
    return userId === null ? null : users.findById(userId)
  }

  // The one place where access levels are checked, for every action of the router and the uploads.
  const caller: Guard = <A extends Access>(access: A, request: FastifyRequest) =>
    checkedCaller(access, () => optionalUser(request)) as CallerOf<A>

  return {
    caller,
    createSession: sessions.createSession,
    endSession: sessions.endSession,
    endAllSessions: sessions.endAllSessions,
    hashPassword,
    verifyPassword,
  }
}

export type Auth = ReturnType<typeof createAuth>
