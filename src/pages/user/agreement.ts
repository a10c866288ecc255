/*
 * Shows the user agreement, filled in once, at construction, with the company details from the
 * application settings. The page has no other state, and its one action opens the privacy policy.
 */
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { agreementText } from './agreement/agreement-text'
import { companyDetails, type LegalText } from './legal'

export const route: RouteFacts = { title: '用户使用协议' }

export interface AgreementData {
  text: LegalText
}

/** The user agreement; its privacy section links to the policy. */
export default class AgreementPage extends Page<AgreementData> {
  constructor(ctx: PageContext) {
    super(ctx, { text: agreementText(companyDetails(ctx.app.settings)) })
  }

  goprivacy(): void {
    this.navigateTo('/pages/user/privacy')
  }
}
