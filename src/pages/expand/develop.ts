import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { ContactsPage, imagesUrl, type ContactsData } from './showcase-page'

// The first sample of the carousel is the largest thing on the page.
export const route: RouteFacts = { title: '软件开发', picture: { fixed: 'dev1.png' } }

export interface DevelopData extends ContactsData {
  /** The first picture, then the four samples of the carousel. */
  list: string[]
  /** The carousel's captions, in order. */
  textarr: string[]
}

const PICTURES = ['develop.png', 'dev1.png', 'dev2.png', 'dev3.png', 'dev4.png']

/** The software team's contacts; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Message/developAdmin', {}]]

/** Software development: a picture, a carousel of what the team builds and its contacts. */
export default class DevelopPage extends ContactsPage<DevelopData> {
  protected readonly share = pageShare('pages/expand/develop', '软件开发', {})
  protected readonly contactsPath = 'applet.Message/developAdmin'

  constructor(ctx: PageContext) {
    const images = imagesUrl(ctx.app.globalData.hosturl)
    super(ctx, {
      admin: [],
      list: PICTURES.map((p) => images + p),
      textarr: ['小程序开发', '网站开发', 'APP开发', '公众号开发'],
    })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getAdmin())
  }
}
