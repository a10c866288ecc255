import { isOk } from '~/core/envelope'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { storeSession } from '~/core/session'
import { AccountForm, accountProblem, type AccountFormData } from './account-form'

export const route: RouteFacts = { ownBar: true, opener: 'guest' }

export interface LoginData extends AccountFormData {
  /** The picture under the heading. */
  picture: string
}

/** Logs in with a mobile number and a password, then returns to the home tab. */
export default class LoginPage extends AccountForm<LoginData> {
  constructor(ctx: PageContext) {
    super(ctx, {
      is_choose: false,
      phone: '',
      password: '',
      picture: ctx.app.globalData.hosturl + 'uploads/local2023/05/646b2ac0bfe27.jpg',
      filing_number: ctx.app.settings.filingNumber,
    })
  }

  userLogin(): void {
    const problem = accountProblem(this.data)
    if (problem) return this.toast(problem)
    this.service.http_post('applet.Login/phone_login', this.credentials(), (res) => {
      // A success without its session record cannot log anybody in.
      if (!isOk(res) || typeof res.data !== 'object' || res.data === null) return this.toast(res.message)
      storeSession(this.platform.storage, this.globalData, res.data)
      this.toast('登录成功')
      this.setTimeout(() => this.switchTab('/pages/index/index'), 1500)
    })
  }

  goRegister(): void {
    this.navigateTo('/pages/user/register')
  }
}
