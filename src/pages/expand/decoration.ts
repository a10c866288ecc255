import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { ContactsPage, imagesUrl, type ContactsData } from './showcase-page'

export const route: RouteFacts = { title: '家装服务', picture: { fixed: 'jiazhaung1.jpg' } }

export interface DecorationData extends ContactsData {
  /** The first picture, then the five style samples of the carousel. */
  list: string[]
  /** The carousel's captions: the label of each sample, in order. */
  textarr: string[]
}

const PICTURES = ['jiazhaung1.jpg', 'jz2.jpg', 'jz3.jpg', 'jz4.jpg', 'jz5.jpg', 'jz6.png']

/** The contacts; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Message/operateList', {}]]

/** Home decoration: a picture, a carousel of style samples and the contacts. */
export default class DecorationPage extends ContactsPage<DecorationData> {
  protected readonly share = pageShare('pages/expand/decoration', '家装服务', {})
  protected readonly contactsPath = 'applet.Message/operateList'

  constructor(ctx: PageContext) {
    const images = imagesUrl(ctx.app.globalData.hosturl)
    super(ctx, {
      admin: [],
      list: PICTURES.map((p) => images + p),
      textarr: ['现代简约', '现代中式', '意式轻奢', '奶油风', '现代欧式'],
    })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getAdmin())
  }

  /** Previews every picture of the page, starting at the one at `index` of `list`. */
  openImg(index: number): void {
    const { list } = this.data
    if (list[index] !== undefined) this.platform.media.previewImage(list, list[index])
  }
}
