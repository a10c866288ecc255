import type { BusinessEntry } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { ContactsPage, imagesUrl, type ContactsData } from './showcase-page'

export const route: RouteFacts = { picture: { fixed: 'business2.png' } }

export interface BusinessData extends ContactsData {
  /** The service's blocks, heading and plain text, in the server's order. */
  list: BusinessEntry[]
  imgurl: string
}

/** The blocks and the contacts; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [
  ['applet.Message/operateList', {}],
  ['applet.Index/getBusinessInfo', {}],
]

/** The business-registration agency: a picture, the server's blocks and the contacts. */
export default class BusinessPage extends ContactsPage<BusinessData> {
  protected readonly share = pageShare('pages/expand/business', '工商代理', {})
  protected readonly contactsPath = 'applet.Message/operateList'

  constructor(ctx: PageContext) {
    super(ctx, { admin: [], list: [], imgurl: imagesUrl(ctx.app.globalData.hosturl) })
  }

  onLoad(): void {
    this.service.get_userinfo(() => {
      this.getAdmin()
      this.initInfo()
    })
  }

  initInfo(): void {
    this.service.http_post_auth('applet.Index/getBusinessInfo', {}, (res) => {
      const list = isOk(res) ? res.data?.list : undefined
      if (Array.isArray(list)) this.setData({ list })
    })
  }
}
