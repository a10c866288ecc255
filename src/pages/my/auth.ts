import { SUMMARY_PATH, type AccountSummary } from '~/core/account'
import { isOk } from '~/core/envelope'
import { isMobilePhone } from '@rules/mobile'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { PICK_FAIL_TEXT } from '~/core/upload'

// The front's placeholder, until a picture of the card is taken.
export const route: RouteFacts = { picture: { fixed: 'idimg.png' } }

/** The verification to submit: also the parameters of `applet.My/saveAuth`, in order. */
export interface RealNameForm {
  card_img: number | string
  back_img: number | string
  name: string
  idnum: string
  phone: string
}

export interface AuthData {
  /** 1: verified, the page is read-only. */
  is_auth: number
  /** Picture of the card's front: placeholder, picked file or stored URL. */
  ALMain_drawing: string
  /** Picture of the card's back. */
  ALPicture: string
  RealName: RealNameForm
}

type Side = 'front' | 'back'

const SIDES = {
  front: { picture: 'ALMain_drawing', id: 'card_img', placeholder: 'static/mini/images/idimg.png' },
  back: { picture: 'ALPicture', id: 'back_img', placeholder: 'static/mini/images/idback.png' },
} as const

/** The first check of the form that fails: its toast text and duration. */
export function realNameProblem(f: RealNameForm): { text: string; duration: number } | null {
  if (f.card_img === '') return { text: '请上传身份证正面照', duration: 2000 }
  if (f.back_img === '') return { text: '请上传身份证反面照', duration: 2000 }
  if (f.name === '') return { text: '请填写真实姓名', duration: 2000 }
  if (f.idnum === '') return { text: '请填写身份证号', duration: 2000 }
  if (!isMobilePhone(f.phone)) return { text: '手机号格式不正确', duration: 1500 }
  return null
}

/** Identity card pictures, legal name, card number and phone; read-only once verified. */
export default class AuthPage extends Page<AuthData> {
  /** The latest pick of each side: an older upload that ends later changes nothing. */
  private picks: Record<Side, number> = { front: 0, back: 0 }
  /** The picture each side's id stands for, once one was uploaded. */
  private uploaded: Record<Side, string> = { front: '', back: '' }
  /** The picture of each side's latest pick while its upload runs. */
  private uploading: Record<Side, string> = { front: '', back: '' }

  constructor(ctx: PageContext) {
    const host = ctx.app.globalData.hosturl
    super(ctx, {
      is_auth: 0,
      ALMain_drawing: host + SIDES.front.placeholder,
      ALPicture: host + SIDES.back.placeholder,
      RealName: { card_img: '', back_img: '', name: '', idnum: '', phone: '' },
    })
  }

  onLoad(): void {
    this.service.get_userinfo(() => this.getInfo())
  }

  getInfo(): void {
    this.service.http_post_auth(SUMMARY_PATH, {}, (res) => {
      if (!isOk(res) || !res.data) return
      const d: Partial<AccountSummary> = res.data
      const is_auth = Number(d.is_auth ?? 0)
      const a = d.auth_info
      if (is_auth !== 1 || !a) {
        return this.setData({ is_auth, RealName: { ...this.data.RealName, phone: noSpace(d.phone ?? '') } })
      }
      const RealName = {
        card_img: a.card_img,
        back_img: a.back_img,
        name: a.name,
        idnum: a.idnum,
        phone: a.phone,
      }
      this.setData({ is_auth, RealName, ALMain_drawing: a.card_img_url, ALPicture: a.back_img_url })
    })
  }

  obverse_btn(): void {
    this.pickSide('front')
  }

  reverse_btn(): void {
    this.pickSide('back')
  }

  private pickSide(side: Side): void {
    const { picture, id, placeholder } = SIDES[side]
    if (this.data.is_auth === 1) {
      const url = this.data[picture]
      return this.platform.media.previewImage([url], url)
    }
    // What went wrong shows the picture still uploading, else the last one the side's id
    // stands for, else its placeholder.
    const restore = () =>
      this.setData({
        [picture]: this.uploading[side] || this.uploaded[side] || this.globalData.hosturl + placeholder,
      })
    this.platform.media.chooseImage(
      1,
      ([path]) => {
        if (!path) return
        const mine = ++this.picks[side]
        const latest = () => mine === this.picks[side]
        this.uploading[side] = path
        this.setData({ [picture]: path })
        this.service.uploadImage(
          path,
          (file) => {
            if (!latest()) return
            this.uploading[side] = ''
            this.uploaded[side] = path
            this.setData({ RealName: { ...this.data.RealName, [id]: file.id } })
          },
          () => {
            if (!latest()) return
            this.uploading[side] = ''
            restore()
          },
        )
      },
      // A pick that failed or was cancelled leaves an upload that is still running alone.
      () => {
        this.toast(PICK_FAIL_TEXT)
        restore()
      },
    )
  }

  changeInput(field: 'name' | 'idnum' | 'phone', value: string): void {
    if (this.data.is_auth === 1) return
    this.setData({ RealName: { ...this.data.RealName, [field]: noSpace(value) } })
  }

  formSubmit(): void {
    if (this.data.is_auth === 1) return
    const problem = realNameProblem(this.data.RealName)
    if (problem) return this.toast(problem.text, problem.duration)
    this.service.http_post_auth('applet.My/saveAuth', { ...this.data.RealName }, (res) => {
      this.toast(res.message, 1500)
      if (isOk(res)) this.setTimeout(() => this.navigateBack(), 1500)
    })
  }
}
