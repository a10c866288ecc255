/*
 * Holds the privacy policy as page data, built once from the company details in the settings; it
 * has no actions and never changes the text afterwards.
 */
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { companyDetails, type LegalText } from './legal'
import { privacyText } from './privacy/privacy-text'

export const route: RouteFacts = { title: '隐私政策' }

export interface PrivacyData {
  text: LegalText
}

/** The privacy policy: text only. */
export default class PrivacyPage extends Page<PrivacyData> {
  constructor(ctx: PageContext) {
    super(ctx, { text: privacyText(companyDetails(ctx.app.settings)) })
  }
}
