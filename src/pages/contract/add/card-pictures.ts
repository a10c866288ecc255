import type { CommonService } from '~/core/common-service'
import { PICK_FAIL_TEXT, type UploadedFile } from '~/core/upload'
import type { Platform } from '~/platform/types'

/** The two sides of an identity card. */
export type CardSide = 'front' | 'back'

/** Where a side keeps its picture and file id in the form, and its placeholder under the site. */
export const CARD_SIDES = {
  front: { picture: 'auth_card_img', id: 'auth_card', placeholder: 'static/mini/images/idimg.png' },
  back: { picture: 'auth_back_img', id: 'auth_back', placeholder: 'static/mini/images/idback.png' },
} as const

export interface CardHost {
  /** The picture a side shows now. */
  shown(side: CardSide): string
  /** Shows a picture on a side. */
  show(side: CardSide, picture: string): void
  /** A side's upload succeeded. */
  uploaded(side: CardSide, file: UploadedFile): void
  /** A short toast of the platform's default length. */
  toast(text: string): void
}

/**
 * The pictures of the tenant's identity card: a pick shows at once and is uploaded. Only the
 * latest pick of a side reports back. When a pick or an upload fails, the side shows again the
 * picture its file id stands for (its placeholder when it has none), so picture and id agree.
 */
export class CardPictures {
  private picks: Record<CardSide, number> = { front: 0, back: 0 }
  /** The picture each side's file id stands for, "" while it has none. */
  private stored: Record<CardSide, string> = { front: '', back: '' }

  constructor(
    private readonly platform: Platform,
    private readonly service: CommonService,
    private readonly hosturl: string,
    private readonly host: CardHost,
  ) {}

  placeholder(side: CardSide): string {
    return this.hosturl + CARD_SIDES[side].placeholder
  }

  /** The tenant's stored pictures, found with their record, or none (placeholders). */
  reset(front = '', back = ''): void {
    this.picks.front++
    this.picks.back++
    this.stored = { front, back }
    this.host.show('front', front || this.placeholder('front'))
    this.host.show('back', back || this.placeholder('back'))
  }

  /** Picture of a found tenant: only shown full screen, never replaced. */
  preview(side: CardSide): void {
    const url = this.host.shown(side)
    this.platform.media.previewImage([url], url)
  }

  pick(side: CardSide): void {
    const restore = () => this.host.show(side, this.stored[side] || this.placeholder(side))
    this.platform.media.chooseImage(
      1,
      ([path]) => {
        if (!path) return
        const mine = ++this.picks[side]
        const latest = () => mine === this.picks[side]
        this.host.show(side, path)
        this.service.uploadImage(
          path,
          (file) => {
            if (!latest()) return
            this.stored[side] = path
            this.host.uploaded(side, file)
          },
          () => latest() && restore(),
        )
      },
      (err) => {
        // A cancelled pick changes nothing; a pick that failed says so.
        if (/cancel/i.test(err)) return
        this.host.toast(PICK_FAIL_TEXT)
        restore()
      },
    )
  }
}
