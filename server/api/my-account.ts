import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { createProfileRepository } from '../repos/profiles'

/** applet.My/isAdmin and applet.My/clear_user: the staff check and closing the account. */
export const myAccount: ApiModuleFactory = ({ db, clock, auth }) => {
  const profiles = createProfileRepository(db, clock)
  return {
    module: 'My',
    actions: {
      isAdmin: ({ request }) => ok({ is_admin: auth.requireUser(request).is_admin ? 1 : 0 }),

      clear_user: ({ request }) => {
        profiles.closeAccount(auth.requireUser(request).id)
        return ok(null, '账号已注销')
      },
    },
  }
}
