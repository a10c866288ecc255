import { SUMMARY_PATH, type AccountSummary } from '~/core/account'
import { isOk } from '~/core/envelope'
import { isMobilePhone } from '@rules/mobile'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { PICK_FAIL_TEXT } from '~/core/upload'
import type { UploadItem } from '~/core/upload-list'

export const route: RouteFacts = {}

export interface PerfectData {
  /** The avatar as the server stores it: a new upload's id or the summary's `header`; 0 or "" for none. */
  headimg: number | string
  /** URL or local path of the avatar shown. */
  avatarUrl: string
  nickname: string
  phone: string
  is_auth: number
  /** The avatar's upload state, as on a picture list's items: 100 while outstanding, 0 otherwise. */
  precent: UploadItem['precent']
}

/** The first check of the form that fails, as its toast text; "" when all pass. */
export function profileProblem({ headimg, nickname, phone }: PerfectData): string {
  if (headimg === 0 || headimg === '' || headimg === '0') return '请选择头像'
  if (nickname === '') return '请输入昵称'
  if (!isMobilePhone(phone)) return '手机号格式不不正确'
  return ''
}

/** Avatar, display name and mobile number of the account, and the way to real-name verification. */
export default class PerfectPage extends Page<PerfectData> {
  private filled = false
  /** Counts picks: only the latest upload reports, so a slow older one cannot replace a newer avatar. */
  private picks = 0

  constructor(ctx: PageContext) {
    super(ctx, { headimg: 0, avatarUrl: '', nickname: '', phone: '', is_auth: 0, precent: 0 })
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getInfo())
  }

  /**
   * The first summary fills the form; later ones (back from the real-name page, or the picker
   * hiding the page on a phone) refresh only the reminder, so nothing typed or uploaded is lost.
   */
  getInfo(): void {
    this.service.http_post_auth(SUMMARY_PATH, {}, (res) => {
      if (!isOk(res) || !res.data) return
      const d: Partial<AccountSummary> = res.data
      if (this.filled) return this.setData({ is_auth: Number(d.is_auth ?? 0) })
      this.filled = true
      this.setData({
        headimg: d.header ?? 0,
        avatarUrl: d.headimg ?? '',
        nickname: d.nickname ?? '',
        phone: d.phone ?? '',
        is_auth: Number(d.is_auth ?? 0),
      })
    })
  }

  chooseImage(): void {
    const consent = {
      title: '上传图片',
      content: '上传图片需要获取相册或者相机权限，请您确认授权',
      showCancel: true,
      cancelText: '拒绝',
      confirmText: '同意',
    }
    this.dialog(consent, (agreed) => {
      if (!agreed) return
      this.platform.media.chooseImage(
        1,
        ([path]) => {
          if (!path) return
          const mine = ++this.picks
          const settle = (patch: Partial<PerfectData>) => {
            if (mine === this.picks) this.setData({ ...patch, precent: 0 })
          }
          this.setData({ precent: 100 })
          this.service.uploadImage(
            path,
            (file) => settle({ headimg: file.id, avatarUrl: file.url }),
            () => settle({}),
          )
        },
        () => this.toast(PICK_FAIL_TEXT),
      )
    })
  }

  changenick(value: string): void {
    this.setData({ nickname: noSpace(value) })
  }

  changePhone(value: string): void {
    this.setData({ phone: value })
  }

  goAuth(): void {
    this.navigateTo('/pages/my/auth')
  }

  saveinfo(): void {
    const problem = profileProblem(this.data)
    if (problem) return this.toast(problem, 1500)
    const { nickname, headimg, phone } = this.data
    this.service.http_post_auth('applet.My/saveInfo', { nickname, headimg, phone }, (res) => {
      this.toast(res.message, 1500)
      if (isOk(res)) this.setTimeout(() => this.navigateBack(), 1500)
    })
  }
}
