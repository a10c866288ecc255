import { Page, type PageContext } from '~/core/page'
import { companyDetails, type LegalText } from './legal'
import { privacyText } from './privacy/privacy-text'

export interface PrivacyData {
  text: LegalText
}

/** The privacy policy: text only. */
export default class PrivacyPage extends Page<PrivacyData> {
  constructor(ctx: PageContext) {
    super(ctx, { text: privacyText(companyDetails(ctx.app.settings)) })
  }
}
