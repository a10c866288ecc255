import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import { imagesUrl } from './showcase-page'

export const route: RouteFacts = { title: '团队风采', picture: { fixed: 'year/img-year-18.jpg' } }

/** One part of the album: its title and its pictures, in order. */
export interface AlbumSection {
  title: string
  pics: string[]
}

export interface AlbumData {
  /** The six parts of the evening, each shown as a picture grid. */
  sections: AlbumSection[]
}

const SECTIONS: [string, number[]][] = [
  ['贺总致辞', [18]],
  ['各经理汇报', [2, 3, 4, 5, 6, 7]],
  ['业务精英', [8, 11, 10, 13, 12, 9, 31]],
  ['幸运抽奖', [17, 29]],
  ['节目表演', [45, 44, 43, 46, 6]],
  ['欢乐晚宴', [33, 34, 35, 36, 37, 40]],
]

const picture = (folder: string, n: number) => `${folder}year/img-year-${String(n).padStart(2, '0')}.jpg`

/** The staff's annual party in pictures. */
export default class AlbumPage extends Page<AlbumData> {
  protected readonly share = pageShare('pages/expand/album', '团队风采', {})

  constructor(ctx: PageContext) {
    const images = imagesUrl(ctx.app.globalData.hosturl)
    super(ctx, {
      sections: SECTIONS.map(([title, numbers]) => ({ title, pics: numbers.map((n) => picture(images, n)) })),
    })
  }

  onLoad(): void {
    // Nothing to load; the gate still restores the session, as on every page.
    this.service.get_userinfo(() => {})
  }

  /** Previews the pictures of a section, starting at the tapped one. */
  previewImg(section: number, index: number): void {
    const pics = this.data.sections[section]?.pics ?? []
    if (pics[index] !== undefined) this.platform.media.previewImage(pics, pics[index])
  }
}
