import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'

/** applet.My/index: the calling user's account summary. */
export const mySummary: ApiModuleFactory = ({ repos: { accounts } }) => ({
  module: 'My',
  actions: {
    index: { auth: 'user', handle: ({ user }) => ok(accounts.summary(user)) },
  },
})
