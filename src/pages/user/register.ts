/*
 * Checks the registration form, posts it and, on success, returns to the page below after a short
 * wait. Fields, consent and request parameters come from the shared account form; this page adds
 * only the repeated password.
 */
import { isOk } from '~/core/envelope'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { AccountForm, accountProblem, type AccountFormData } from './account-form'

export const route: RouteFacts = { title: '注册账号', opener: 'guest' }

export interface RegisterData extends AccountFormData {
  /** The repeated password. */
  newpassword: string
}

/** Makes an account, then sends the user back to log in with it. */
export default class RegisterPage extends AccountForm<RegisterData> {
  constructor(ctx: PageContext) {
    super(ctx, {
      is_choose: false,
      phone: '',
      password: '',
      newpassword: '',
      filing_number: ctx.app.settings.filingNumber,
    })
  }

  changeNewPassword(value: string): void {
    this.setData({ newpassword: value })
  }

  userLogin(): void {
    // The repeat is compared after the phone and length checks and before consent. It is not sent.
    const problem = accountProblem(this.data, this.data.newpassword)
    if (problem) return this.toast(problem)
    this.service.http_post('applet.Login/phone_register', this.credentials(), (res) => {
      this.toast(isOk(res) ? '注册成功,请前往登录' : res.message)
      // No session is stored here. A refusal keeps the page and its fields, so the user can
      // correct them and try again.
      if (isOk(res)) this.setTimeout(() => this.navigateBack(), 1500)
    })
  }
}
