import { SUMMARY_PATH, type AccountSummary } from '~/core/account'
import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import { defaultAvatar } from '~/core/profile'
import type { RouteFacts } from '~/core/route-facts'
import type { Settings } from '~/core/settings'
import { menuRows, vipBadge, type Badge, type MenuAction, type MenuRow } from './my-menu'

export const route: RouteFacts = {
  quit: true,
  ownBar: true,
  tab: {
    at: 2,
    text: '我的',
    icon: '/static/images/tabbar3.png',
    selectedIcon: '/static/images/check_tabbar3.png',
  },
  // The head's background picture.
  picture: { fixed: 'my-bg.jpg' },
}

export interface MyData {
  /** The account summary; replaced whole by each successful load. */
  info: Partial<AccountSummary>
  /** Default avatar. */
  header: string
  /** Name shown while the account has none. */
  nickname: string
  /** The membership rules overlay is open. */
  showDesc: boolean
  imgurl: string
  /** Shown from `info`: the badge and the menu rows. */
  badge: Badge
  menu: MenuRow[]
  /** The browser offers to add the application to the home screen. */
  canInstall: boolean
}

/** What the page shows before the first summary arrives. */
function blankInfo(settings: Settings): Partial<AccountSummary> {
  return { customer_service: settings.customerServicePhone, score: 0, is_admin: 0 }
}

/** The user centre tab: the account at a glance and the way to every personal page. */
export default class MyPage extends Page<MyData> {
  constructor(ctx: PageContext) {
    const info = blankInfo(ctx.app.settings)
    super(ctx, {
      info,
      header: defaultAvatar(ctx.app.globalData.hosturl),
      nickname: '点击完善信息',
      showDesc: false,
      imgurl: ctx.app.globalData.hosturl + 'static/mini/images',
      badge: vipBadge(info.vip),
      menu: menuRows(info),
      canInstall: false,
    })
  }

  private stopWatching?: () => void

  onLoad(): void {
    this.stopWatching = this.platform.install.watch((canInstall) => this.setData({ canInstall }))
  }

  onUnload(): void {
    this.stopWatching?.()
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getInfo())
  }

  getInfo(): void {
    this.service.http_post_auth(SUMMARY_PATH, {}, (res) => {
      if (isOk(res) && res.data) this.showInfo(res.data)
    })
  }

  private showInfo(info: Partial<AccountSummary>): void {
    this.setData({ info, badge: vipBadge(info.vip), menu: menuRows(info) })
  }

  changeDesc(): void {
    this.setData({ showDesc: !this.data.showDesc })
  }

  tap(action: MenuAction): void {
    this[action]()
  }

  go_perfect(): void {
    this.navigateTo('/pages/my/perfect')
  }
  go_score(): void {
    this.navigateTo('/pages/my/score')
  }
  goAuth(): void {
    this.navigateTo('/pages/my/auth')
  }
  go_redbag(): void {
    this.navigateTo('/pages/my/redbag')
  }
  do_contract(): void {
    this.navigateTo('/pages/contract/index')
  }
  go_contract(): void {
    this.navigateTo('/pages/my/contract')
  }
  go_bill(): void {
    this.navigateTo('/pages/my/bill')
  }
  go_trust(): void {
    this.navigateTo('/pages/trust/index')
  }
  go_feedback(): void {
    this.navigateTo('/pages/my/feedback')
  }
  go_agree(): void {
    this.navigateTo('/pages/user/privacy')
  }
  go_contact(): void {
    this.platform.device.makePhoneCall(this.app.settings.contactPhone)
  }

  /** The server decides who is staff; the row showing is no proof. */
  go_housekeep(): void {
    this.service.http_post_auth('applet.My/isAdmin', {}, (res) => {
      if (isOk(res) && Number(res.data?.is_admin) === 1) this.navigateTo('/pages/housekeep/roomlist')
      else this.toast('暂无权限，请联系管理员添加', 2000)
    })
  }

  addToHomeScreen(): void {
    this.platform.install.prompt((accepted) => {
      if (accepted) this.toast('已添加到主屏幕', 2000)
    })
  }

  quitLogin(): void {
    this.signOut()
  }

  clearUser(): void {
    this.dialog(
      { title: '注销账号', content: '您已确定删除所有用户信息并注销账号', showCancel: true },
      (confirm) => {
        if (!confirm) return
        this.service.http_post_auth('applet.My/clear_user', {}, (res) => {
          this.toast(res.message, 2000)
          if (isOk(res)) this.signOut()
        })
      },
    )
  }

  /**
   * Ends the session in memory too, so no later request carries the old token, and forgets the
   * account shown, so the page under the login page shows nobody's name and points.
   */
  private signOut(): void {
    this.service.signOut()
    this.showInfo(blankInfo(this.app.settings))
    this.navigateTo('/pages/user/login')
  }
}
