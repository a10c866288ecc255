import { awaitsSignature, type ContractButton } from '~/core/contract-texts'
import { ContractViewPage, type ContractViewData } from '~/core/contract-view'
import type { PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import type { Query } from '~/platform/types'

export const route: RouteFacts = { demo: { id: demoFact('lease') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/my/sign_info': { id: number }
  }
}

export interface SignInfoData extends ContractViewData {
  /** The signed-in user, copied on every show. */
  user_id: number
}

/** The tenant's summary of one contract: its file, signing while it awaits it, and its bills. */
export default class SignInfoPage extends ContractViewPage<SignInfoData> {
  protected readonly infoPath = 'applet.Contract/info'
  protected override readonly keepsFile = true

  constructor(ctx: PageContext) {
    super(ctx, { id: 0, user_id: 0, info: {}, refusal: '' })
  }

  onLoad(query: Query): void {
    const id = Number(query.id)
    if (id > 0) this.setData({ id })
  }

  /** Loaded again on every show, so the status is fresh when the tenant comes back from signing. */
  onShow(): void {
    if (!(this.data.id > 0)) return
    this.service.get_userinfo(() => {
      this.setData({ user_id: this.globalData.user_id })
      this.getInfo()
    })
  }

  /** Awaiting signature, and for this user or for nobody yet (a shared link binds it on signing). */
  get canSign(): boolean {
    const { info, user_id } = this.data
    if (info.status === undefined || !awaitsSignature(info.status)) return false
    const owner = Number(info.user_id)
    return owner === 0 || owner === Number(user_id)
  }

  /** The bottom bar: the file when there is one, signing when it may, the bills always. */
  get buttons(): ContractButton<'openFile' | 'goSign' | 'goBill'>[] {
    return this.barWith(this.canSign ? { text: '立即签约', action: 'goSign', primary: true } : null)
  }

  goSign(): void {
    this.navigateTo(pageUrl('/pages/my/sign', { id: this.data.id }))
  }
}
