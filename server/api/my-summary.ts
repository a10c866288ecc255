import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { createAccountReader } from '../repos/account'

/** applet.My/index: the calling user's account summary. */
export const mySummary: ApiModuleFactory = ({ db, urls, auth }) => {
  const accounts = createAccountReader(db, urls)
  return {
    module: 'My',
    actions: {
      index: ({ request }) => ok(accounts.summary(auth.requireUser(request))),
    },
  }
}
