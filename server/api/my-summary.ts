import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { createAccountRepository } from '../repos/account'

/** applet.My/index: the calling user's account summary. */
export const mySummary: ApiModuleFactory = ({ db, urls, auth }) => {
  const accounts = createAccountRepository(db, urls)
  return {
    module: 'My',
    actions: {
      index: ({ request }) => ok(accounts.summary(auth.requireUser(request))),
    },
  }
}
