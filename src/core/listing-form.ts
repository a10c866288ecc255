import type { FormPath, ParamsOf } from '../../wire'
import { isOk } from './envelope'
import { FormMedia, type MediaState } from './form-media'
import { Page, type PageContext } from './page'

/** What every listing form (room, shop) keeps beside its own fields. */
export interface ListingFormData extends MediaState {
  pageShow: boolean
  id: number
  /** 1 while a save is on its way, so that a second tap sends nothing. */
  is_submit: number
}

/**
 * Base of the staff's listing forms: the media tile and grid, opening a new listing or an
 * existing one to edit, and the one save that goes back once the server has taken it.
 */
export abstract class ListingFormPage<D extends ListingFormData> extends Page<D> {
  readonly media: FormMedia<D>

  constructor(ctx: PageContext, initial: D, clearVideo?: Partial<D>) {
    super(ctx, initial)
    this.media = new FormMedia(this.service, this, clearVideo)
  }

  /** Edits the listing `id` names under `editTitle` (a new one when it is none), then loads. */
  protected openListing(id: number, editTitle: string, load: () => void): void {
    if (id > 0) {
      this.setData({ id } as Partial<D>)
      this.platform.nav.setNavigationBarTitle(editTitle)
    }
    // Opened straight from a link or a reload, the session is not restored yet.
    this.service.get_userinfo(() => load())
  }

  check_img(): void {
    this.media.check_img()
  }

  del_img(index: number): void {
    this.media.del_img(index)
  }

  check_video(): void {
    this.media.check_video()
  }

  del_video(): void {
    this.media.del_video()
  }

  /**
   * Saves once at a time: the form's first problem is shown and nothing is sent; otherwise the
   * server's message is shown, and the page goes back after it when the save was taken.
   */
  protected saveListing<P extends FormPath>(problem: string | null, path: P, params: ParamsOf<P>): void {
    if (this.data.is_submit === 1) return
    this.setData({ is_submit: 1 } as Partial<D>)
    if (problem) {
      this.toast(problem, 2000)
      return this.setData({ is_submit: 0 } as Partial<D>)
    }
    this.service.http_post_auth(path, params, (res) => {
      this.toast(res.message, 2000)
      if (isOk(res)) this.setTimeout(() => this.navigateBack(), 2000)
      else this.setData({ is_submit: 0 } as Partial<D>)
    })
  }
}
