import { isOk } from '~/core/envelope'
import { isMobilePhone } from '@rules/mobile'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'

export const route: RouteFacts = { picture: { fixed: 'feedback.png' } }

export interface FeedbackData {
  /** Name for the reply (optional). */
  username: string
  /** Number for the reply (optional). */
  phone: string
  /** The problem or suggestion, as typed. */
  notes: string
  /** A submit is under way; further taps are ignored. */
  is_save: boolean
  imgurl: string
}

/** A problem report or suggestion for the company. */
export default class FeedbackPage extends Page<FeedbackData> {
  constructor(ctx: PageContext) {
    super(ctx, {
      username: '',
      phone: '',
      notes: '',
      is_save: false,
      imgurl: ctx.app.globalData.hosturl + 'static/mini/images',
    })
  }

  changeInput(field: 'username' | 'phone' | 'notes', value: string): void {
    this.setData({ [field]: field === 'notes' ? value : noSpace(value) })
  }

  saveinfo(): void {
    if (this.data.is_save) return
    this.setData({ is_save: true })
    const { username, phone, notes } = this.data
    if (phone !== '' && !isMobilePhone(phone)) return this.refuse('手机号格式不正确', 1500)
    if (noSpace(notes) === '') return this.refuse('请填写问题或建议', 2000)
    this.showLoading('正在提交...')
    this.service.http_post_auth(
      'applet.My/feedback',
      { name: username, phone, content: notes },
      (res) => {
        this.hideLoading()
        this.toast(res.message, 2000)
        if (isOk(res)) this.setTimeout(() => this.navigateBack(), 2000)
        else this.setData({ is_save: false })
      },
      // A report that got no answer may be sent again.
      () => this.setData({ is_save: false }),
    )
  }

  private refuse(text: string, duration: number): void {
    this.toast(text, duration)
    this.setData({ is_save: false })
  }
}
