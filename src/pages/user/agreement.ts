import { Page, type PageContext } from '~/core/page'
import { agreementText } from './agreement/agreement-text'
import { companyDetails, type LegalText } from './legal'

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
