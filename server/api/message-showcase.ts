import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'

/**
 * The contacts the service showcase pages offer to phone. Public: they are the company's published
 * numbers, and the pages show them before anyone logs in (a shared link opens them as they are).
 */
export const messageShowcase = actionGroup(({ repos: { showcase } }) =>
  defineModule('Message', {
    operateList: { auth: 'public', form: null, handle: () => ok({ list: showcase.contacts('operate') }) },
    developAdmin: { auth: 'public', form: null, handle: () => ok({ list: showcase.contacts('develop') }) },
  }),
)
