import { awaitsSignature, type ContractButton } from '~/core/contract-texts'
import { ContractViewPage, type ContractViewData } from '~/core/contract-view'
import type { PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import { card, type Fields, type PageShare } from '~/core/share'
import type { Query } from '~/platform/types'

export const route: RouteFacts = { opener: 'staff', demo: { id: demoFact('draftedContract') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/contract/info': { id: number }
  }
}

export type ContractInfoData = ContractViewData

/** The card staff send the tenant: the tenant's view of this contract, from which they sign. */
const signingShare: PageShare = {
  friend: (i) => {
    const info = (i.data.info as Fields | undefined) ?? {}
    return card('在线签约', { path: pageUrl('pages/my/sign_info', { id: Number(info.id) || 0 }) }, i.qiheimg)
  },
}

/** Staff's record of one contract: its file, its bills, and sharing while it awaits signature. */
export default class ContractInfoPage extends ContractViewPage<ContractInfoData> {
  protected readonly share = signingShare
  protected readonly infoPath = 'applet.Contract/otherInfo'

  constructor(ctx: PageContext) {
    super(ctx, { id: 0, info: {}, refusal: '' })
  }

  /** Loaded once; staff reach this page signed in, so the gate is not asked. */
  onLoad(query: Query): void {
    const id = Number(query.id)
    if (!(id > 0)) return
    this.setData({ id })
    this.getInfo()
  }

  get canShare(): boolean {
    return this.data.info.status !== undefined && awaitsSignature(this.data.info.status)
  }

  /** The bottom bar: the file when there is one, sharing while it awaits signature, the bills. */
  get buttons(): ContractButton<'openFile' | 'shareContract' | 'goBill'>[] {
    return this.barWith(this.canShare ? { text: '分享合同', action: 'shareContract', primary: true } : null)
  }

  /** "分享合同": the same card as the share menu's. */
  shareContract(): void {
    this.platform.share.shareFriend()
  }
}
