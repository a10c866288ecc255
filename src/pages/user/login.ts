import { isOk } from '~/core/envelope'
import { BACK_KEY, parseBack } from '~/core/login-prompt'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { isTabRoute } from '~/core/routes'
import { storeSession } from '~/core/session'
import type { Query } from '~/platform/types'
import { AccountForm, accountProblem, type AccountFormData } from './account-form'

export const route: RouteFacts = { ownBar: true, opener: 'guest' }

export interface LoginData extends AccountFormData {
  /** The picture under the heading. */
  picture: string
}

/**
 * Logs in with a mobile number and a password, then returns to the home tab, or to the page that
 * sent the user here for want of a session (`back`: its route and query).
 */
export default class LoginPage extends AccountForm<LoginData> {
  private back: { route: string; query: Query } | null = null

  constructor(ctx: PageContext) {
    super(ctx, {
      is_choose: false,
      phone: '',
      password: '',
      picture: ctx.app.globalData.hosturl + 'uploads/local2023/05/646b2ac0bfe27.jpg',
      filing_number: ctx.app.settings.filingNumber,
    })
  }

  onLoad(query: Query): void {
    this.back = parseBack(query[BACK_KEY])
  }

  userLogin(): void {
    const problem = accountProblem(this.data)
    if (problem) return this.toast(problem)
    this.service.http_post('applet.Login/phone_login', this.credentials(), (res) => {
      // A success without its session record cannot log anybody in.
      if (!isOk(res) || typeof res.data !== 'object' || res.data === null) return this.toast(res.message)
      storeSession(this.platform.storage, this.globalData, res.data)
      this.toast('登录成功')
      this.setTimeout(() => this.comeBack(), 1500)
    })
  }

  /**
   * The page that sent the user here opens anew, now with the session: over the same pages when
   * it lies just below, else on top (it was opened from a link), and a tab page shows again.
   */
  private comeBack(): void {
    const back = this.back
    if (!back) return this.switchTab('/pages/index/index')
    if (isTabRoute(back.route)) return this.switchTab('/' + back.route)
    const pages = this.platform.nav.getCurrentPages()
    const below = pages[pages.length - 2]
    const over = below?.route === back.route && pages.length >= 3 ? 2 : 1
    this.platform.nav.navigateBack(over)
    this.platform.nav.navigateTo(back.route, back.query)
  }

  goRegister(): void {
    this.navigateTo('/pages/user/register')
  }
}
