import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'

/** applet.Index/getBusinessInfo: the business-registration page's blocks, for anyone. */
export const homeBusiness = actionGroup(({ repos: { showcase } }) =>
  defineModule('Index', {
    getBusinessInfo: { auth: 'public', form: null, handle: () => ok({ list: showcase.businessInfo() }) },
  }),
)
