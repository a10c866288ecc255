import type { ContractRecord } from '../../wire'
import { contractStatusText, openContractFile, rentRhythmText, type ContractButton } from './contract-texts'
import { isOk } from './envelope'
import { keptFilePrefix } from './kept-replies'
import { LOGIN_NEEDED_TEXT } from './login-prompt'
import { Page } from './page'
import { REQUEST_TIMEOUT } from './request'
import { pageUrl } from './routes'

/** What a page that shows one contract keeps. */
export interface ContractViewData {
  id: number
  /** Empty until the contract arrives; the page is drawn with empty values before. */
  info: Partial<ContractRecord>
  /** In place of the contract when none could be shown ("请先登录" for a link opened logged out). */
  refusal: string
}

/** The two readings of one contract: staff's record and the tenant's summary. */
export type ContractInfoPath = 'applet.Contract/otherInfo' | 'applet.Contract/info'

/**
 * Base of the pages that show one contract: its loading, its status and rhythm lines, and the
 * bottom bar's file and bills buttons around the one act the page adds.
 */
export abstract class ContractViewPage<D extends ContractViewData> extends Page<D> {
  protected abstract readonly infoPath: ContractInfoPath

  getInfo(): void {
    this.showLoading()
    this.service.http_post_auth(
      this.infoPath,
      { id: this.data.id },
      (res) => {
        this.hideLoading()
        if (isOk(res) && res.data) this.setData({ info: res.data, refusal: '' } as Partial<D>)
      },
      // A shared link opened logged out: the empty summary would show only its "至" and "元/吨".
      (why) => {
        if (why === 'session' && this.data.info.id === undefined)
          this.setData({ refusal: LOGIN_NEEDED_TEXT } as Partial<D>)
      },
    )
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

  /** The bottom bar, in order: the file when there is one, the page's act when it offers it, the bills. */
  protected barWith<A extends string>(
    act: ContractButton<A> | null,
  ): ContractButton<'openFile' | 'goBill' | A>[] {
    return [
      ...(this.hasFile ? [{ text: '合同文件', action: 'openFile' as const }] : []),
      ...(act ? [act] : []),
      { text: '查看账单', action: 'goBill' as const },
    ]
  }

  /** The tenant's own page keeps the document on the phone; staff's record never does. */
  protected readonly keepsFile: boolean = false

  openFile(): void {
    const url = this.data.info.file_path ?? ''
    const account = this.globalData.user_id
    const own = this.keepsFile && account > 0 && Number(this.data.info.user_id) === account
    openContractFile(
      this.platform,
      url,
      REQUEST_TIMEOUT,
      own ? `${keptFilePrefix(account)}lease:${url}` : undefined,
    )
  }

  goBill(): void {
    this.navigateTo(pageUrl('/pages/my/bill', { id: this.data.id }))
  }
}
