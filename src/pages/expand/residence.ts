/*
 * Shows fixed pictures above a contact list, which is the one thing the page loads. getAdmin runs
 * inside the get_userinfo callback; the inherited code posts to contactsPath and puts the reply's
 * list in admin, empty until then.
 */
import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { ContactsPage, imagesUrl, type ContactsData } from './showcase-page'

export const route: RouteFacts = { picture: { fixed: 'jzz3.jpg' } }

export interface ResidenceData extends ContactsData {
  imgurl: string
}

/** The contacts; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Message/operateList', {}]]

/** The residence-permit agency: three pictures and the contacts. */
export default class ResidencePage extends ContactsPage<ResidenceData> {
  protected readonly share = pageShare('pages/expand/residence', '居住证代办', {})
  /**
   * Same path as in firstRequests above; change the two together.
   */
  protected readonly contactsPath = 'applet.Message/operateList'

  constructor(ctx: PageContext) {
    super(ctx, { admin: [], imgurl: imagesUrl(ctx.app.globalData.hosturl) })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getAdmin())
  }
}
