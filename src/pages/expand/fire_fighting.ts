import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'

export const route: RouteFacts = { title: '消防安全' }

export interface FireFightingData {
  /** The folder of the page's pictures and videos, below the site address. */
  imgurl: string
  /** The drill's videos, in the order they are shown. */
  videos: string[]
}

const VIDEOS = [1, 5, 7, 4, 2, 6, 3, 8]

/** The company's fire drill: two pictures, a few words and eight videos. */
export default class FireFightingPage extends Page<FireFightingData> {
  protected readonly share = pageShare('pages/expand/fire_fighting', '消防安全', {})

  constructor(ctx: PageContext) {
    const imgurl = ctx.app.globalData.hosturl + 'static/mini/'
    super(ctx, { imgurl, videos: VIDEOS.map((n) => `${imgurl}firefighting/firefighting${n}.mp4`) })
  }

  onLoad(): void {
    this.service.get_userinfo(() => {})
  }
}
