import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'

/** applet.My/index: the calling user's account summary. */
export const mySummary = actionGroup(({ repos: { accounts } }) =>
  defineModule('My', {
    index: { auth: 'user', form: null, handle: ({ user }) => ok(accounts.summary(user)) },
  }),
)
