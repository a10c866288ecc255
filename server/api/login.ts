import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, unread } from '../http/params'
import type { Refusal } from '../repos/login-throttle'
import type { HashedNewUser, UserRow } from '../repos/users'
import { mobile, password } from '../fields/account'

// The client sends its inviter with every login too; an inviter counts only at registration.
export const LoginForm = z.object({ phone: mobile(), password: password(), invite_uid: unread() })
export const RegisterForm = z.object({ phone: mobile(), password: password(), invite_uid: id() })

// One answer for an unknown number and a wrong password, so that the reply
// does not tell which numbers have accounts.
export const BAD_LOGIN = '手机号或密码错误'
export const TAKEN = '该手机号已注册，请直接登录'

const minutes = (seconds: number) => Math.ceil(seconds / 60)

/** The refusal of a login the throttle holds back. */
function loginRefused({ refusedBy, wait }: Refusal): ApiError {
  return new ApiError(
    1,
    refusedBy === 'number'
      ? `登录失败次数过多，请${minutes(wait)}分钟后再试`
      : `登录尝试过于频繁，请${minutes(wait)}分钟后再试`,
  )
}

/** 1 while the profile still lacks its avatar, name or phone; 0 once it is complete. */
export function nofond(user: UserRow): number {
  return user.headimg_file_id && user.nickname && user.profile_phone ? 0 : 1
}

/** The Login module: sessions by number and password, and new accounts. */
export const loginModule = actionGroup(({ db, auth, repos }) => {
  const { users, profiles, loginThrottle: throttle } = repos

  // Unknown numbers are checked against a hash too, so that they answer as slowly
  // as known ones. Made on first need: hashing is deliberately slow.
  let decoy: Promise<string> | null = null
  const decoyHash = () => (decoy ??= auth.hashPassword(randomBytes(16).toString('hex')))

  // The number is checked again in the transaction that stores it: another registration of it
  // may have finished while this one was hashing.
  const createAccount = db.transaction((user: HashedNewUser) => {
    if (users.findByPhone(user.phone)) throw new ApiError(1, TAKEN)
    return users.insert(user)
  })

  return defineModule('Login', {
    phone_login: {
      auth: 'public',
      form: LoginForm,
      handle: async ({ form, request }) => {
        const refusal = throttle.beginLogin(form.phone, request.ip)
        if (refusal) throw loginRefused(refusal)
        const user = users.findByPhone(form.phone)
        const matches = await auth.verifyPassword(form.password, user?.password_hash ?? (await decoyHash()))
        // A wrong password keeps the failure reserved for it.
        if (!user || !matches) throw new ApiError(1, BAD_LOGIN)
        throttle.succeeded(form.phone)
        const { token, end_time, user_id } = auth.createSession(user.id)
        return ok({ nofond: nofond(user), token, end_time, user_id }, '登录成功')
      },
    },

    phone_register: {
      auth: 'public',
      form: RegisterForm,
      handle: async ({ form, request }) => {
        const refusal = throttle.beginRegistration(request.ip)
        if (refusal) throw new ApiError(1, `注册过于频繁，请${minutes(refusal.wait)}分钟后再试`)
        if (users.findByPhone(form.phone)) throw new ApiError(1, TAKEN)
        const password_hash = await auth.hashPassword(form.password)
        const inviter = form.invite_uid > 0 && profiles.isActive(form.invite_uid) ? form.invite_uid : 0
        const user = createAccount.immediate({ phone: form.phone, password_hash, invite_uid: inviter })
        return ok({ user_id: user.id }, '注册成功')
      },
    },
  })
})
