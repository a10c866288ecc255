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
import type { Query } from '~/platform/types'

export const route: RouteFacts = { demo: { id: demoFact('lease') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/my/sign_info': { id: number }
  }
}

export interface SignInfoData {
  id: number
  /** The signed-in user, copied on every show. */
  user_id: number
  /** Empty until the contract arrives; the page is drawn with empty values before. */
  info: Partial<ContractRecord>
}

/** The tenant's summary of one contract: its file, signing while it awaits it, and its bills. */
export default class SignInfoPage extends Page<SignInfoData> {
  constructor(ctx: PageContext) {
    super(ctx, { id: 0, user_id: 0, info: {} })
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

  getInfo(): void {
    this.showLoading()
    this.service.http_post_auth('applet.Contract/info', { id: this.data.id }, (res) => {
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

  /** Awaiting signature, and for this user or for nobody yet (a shared link binds it on signing). */
  get canSign(): boolean {
    const { info, user_id } = this.data
    if (info.status === undefined || !awaitsSignature(info.status)) return false
    const owner = Number(info.user_id)
    return owner === 0 || owner === Number(user_id)
  }

  /** The bottom bar, in order: the file when there is one, signing when it may, the bills always. */
  get buttons(): ContractButton<'openFile' | 'goSign' | 'goBill'>[] {
    return [
      ...(this.hasFile ? [{ text: '合同文件', action: 'openFile' as const }] : []),
      ...(this.canSign ? [{ text: '立即签约', action: 'goSign' as const, primary: true }] : []),
      { text: '查看账单', action: 'goBill' },
    ]
  }

  goSign(): void {
    this.navigateTo(pageUrl('/pages/my/sign', { id: this.data.id }))
  }

  goBill(): void {
    this.navigateTo(pageUrl('/pages/my/bill', { id: this.data.id }))
  }

  openFile(): void {
    openContractFile(this.platform, this.data.info.file_path ?? '', REQUEST_TIMEOUT)
  }
}
