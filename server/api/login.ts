import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import type { ApiModuleFactory } from '../context'
import { ApiError, ok } from '../http/envelope'
import { id } from '../http/params'
import { createLoginThrottle } from '../repos/login-throttle'
import { createProfileRepository } from '../repos/profiles'
import { createUserRepository, type UserRow } from '../repos/users'
import { checkForm, mobile, password } from './my-fields'

const LoginForm = z.object({ phone: mobile(), password: password() })
const RegisterForm = z.object({ phone: mobile(), password: password(), invite_uid: id() })

// One answer for an unknown number and a wrong password, so that the reply
// does not tell which numbers have accounts.
export const BAD_LOGIN = '手机号或密码错误'
export const TAKEN = '该手机号已注册，请直接登录'

/** 1 while the profile still lacks its avatar, name or phone; 0 once it is complete. */
export function nofond(user: UserRow): number {
  return user.headimg_file_id && user.nickname && user.profile_phone ? 0 : 1
}

/** The Login module: sessions by number and password, and new accounts. */
export const loginModule: ApiModuleFactory = ({ db, clock, auth }) => {
  const users = createUserRepository(db, clock)
  const profiles = createProfileRepository(db, clock)
  const throttle = createLoginThrottle(db, clock)

  // Unknown numbers are checked against a hash too, so that they answer as slowly
  // as known ones. Made on first need: hashing is deliberately slow.
  let decoy = ''
  const decoyHash = () => (decoy ||= auth.hashPassword(randomBytes(16).toString('hex')))

  return {
    module: 'Login',
    actions: {
      phone_login: ({ body }) => {
        const form = checkForm(LoginForm, body)
        const wait = throttle.waitFor(form.phone)
        if (wait > 0) throw new ApiError(1, `登录失败次数过多，请${Math.ceil(wait / 60)}分钟后再试`)
        const user = users.findByPhone(form.phone)
        const matches = auth.verifyPassword(form.password, user?.password_hash ?? decoyHash())
        if (!user || !matches) {
          throttle.recordFailure(form.phone)
          throw new ApiError(1, BAD_LOGIN)
        }
        throttle.clear(form.phone)
        const { token, end_time, user_id } = auth.createSession(user.id)
        return ok({ nofond: nofond(user), token, end_time, user_id }, '登录成功')
      },

      phone_register: ({ body }) => {
        const form = checkForm(RegisterForm, body)
        if (users.findByPhone(form.phone)) throw new ApiError(1, TAKEN)
        const inviter = form.invite_uid > 0 && profiles.isActive(form.invite_uid) ? form.invite_uid : 0
        const user = users.create({ phone: form.phone, password: form.password, invite_uid: inviter })
        return ok({ user_id: user.id }, '注册成功')
      },
    },
  }
}
