import { isMobilePhone } from '@rules/mobile'
import { Page } from '~/core/page'
import { pageUrl } from '~/core/routes'

/** State that the login and registration forms share. */
export interface AccountFormData {
  /** The consent mark is ticked. */
  is_choose: boolean
  phone: string
  password: string
  /** The site's website-filing number, shown at the foot. */
  filing_number: string
}

export const PHONE_TEXT = '手机号格式不不正确'
export const PASSWORD_TEXT = '请输入密码：6位及以上'
export const CONSENT_TEXT = '请阅读并勾选下方隐私政策'
const FILING_TITLE = '备案查询'

/** The first check of an account form that fails, as its toast text; "" when all pass. */
export function accountProblem(data: AccountFormData, confirmation?: string): string {
  if (!isMobilePhone(data.phone)) return PHONE_TEXT
  // Counted in characters, as the server counts them: an emoji is one, not two.
  if ([...data.password].length < 6) return PASSWORD_TEXT
  if (confirmation !== undefined && confirmation !== data.password) return '两次输入密码不一致'
  if (!data.is_choose) return CONSENT_TEXT
  return ''
}

/** Fields, consent row and filing line of the login and registration pages. */
export abstract class AccountForm<D extends AccountFormData> extends Page<D> {
  changePhone(value: string): void {
    this.setData({ phone: value } as Partial<D>)
  }

  changePassword(value: string): void {
    this.setData({ password: value } as Partial<D>)
  }

  changeChoose(): void {
    this.setData({ is_choose: !this.data.is_choose } as Partial<D>)
  }

  /** 0: the user agreement, 1: the privacy policy. */
  goAgree(which: 0 | 1): void {
    this.navigateTo(which === 0 ? '/pages/user/agreement' : '/pages/user/privacy')
  }

  /** The filing number links to the national lookup site, shown in the web page viewer. */
  openBeian(): void {
    const address = this.app.settings.filingLookupUrl
    this.navigateTo(
      pageUrl('/pages/webview/index', { title: FILING_TITLE, url: encodeURIComponent(address) }),
    )
  }

  /** Parameters of both requests; `invite_uid` is 0 unless a share card brought the user. */
  protected credentials(): { phone: string; invite_uid: string | number; password: string } {
    return { phone: this.data.phone, invite_uid: this.globalData.invite_uid, password: this.data.password }
  }
}
