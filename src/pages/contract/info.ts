import type { ContractRecord } from '../../../contract'
import {
  awaitsSignature,
  contractStatusText,
  openContractFile,
  rentRhythmText,
  type ContractButton,
} from '~/core/contract-texts'
import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import { REQUEST_TIMEOUT } from '~/core/request'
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

export interface ContractInfoData {
  id: number
  /** Empty until the contract arrives; the page is drawn with empty values before. */
  info: Partial<ContractRecord>
}

/** The card staff send the tenant: the tenant's view of this contract, from which they sign. */
const signingShare: PageShare = {
  friend: (i) => {
    const info = (i.data.info as Fields | undefined) ?? {}
    return card('在线签约', { path: pageUrl('pages/my/sign_info', { id: Number(info.id) || 0 }) }, i.qiheimg)
  },
}

/** Staff's record of one contract: its file, its bills, and sharing while it awaits signature. */
export default class ContractInfoPage extends Page<ContractInfoData> {
  protected readonly share = signingShare

  constructor(ctx: PageContext) {
    super(ctx, { id: 0, info: {} })
  }

  /** Loaded once; staff reach this page signed in, so the gate is not asked. */
  onLoad(query: Query): void {
    const id = Number(query.id)
    if (!(id > 0)) return
    this.setData({ id })
    this.getInfo()
  }

  getInfo(): void {
    this.showLoading()
    this.service.http_post_auth('applet.Contract/otherInfo', { id: this.data.id }, (res) => {
      this.hideLoading()
      if (isOk(res) && res.data) this.setData({ info: res.data })
    })
  }

  get statusText(): string {
    return this.data.info.status === undefined ? '' : contractStatusText(this.data.info.status)
  }

  get rhythmText(): string {
    return this.data.info.rent_num === undefined ? '' : rentRhythmText(this.data.info.rent_num)
  }

  get hasFile(): boolean {
    return Number(this.data.info.file_id) > 0
  }

  get canShare(): boolean {
    return this.data.info.status !== undefined && awaitsSignature(this.data.info.status)
  }

  /** The bottom bar, in order: the file when there is one, sharing while it awaits signature, the bills. */
  get buttons(): ContractButton<'openFile' | 'shareContract' | 'goBill'>[] {
    return [
      ...(this.hasFile ? [{ text: '合同文件', action: 'openFile' as const }] : []),
      ...(this.canShare ? [{ text: '分享合同', action: 'shareContract' as const, primary: true }] : []),
      { text: '查看账单', action: 'goBill' },
    ]
  }

  /** "分享合同": the same card as the share menu's. */
  shareContract(): void {
    this.platform.share.shareFriend()
  }

  openFile(): void {
    openContractFile(this.platform, this.data.info.file_path ?? '', REQUEST_TIMEOUT)
  }

  goBill(): void {
    this.navigateTo(pageUrl('/pages/my/bill', { id: this.data.id }))
  }
}
