import type { ContractRecord } from '../../../wire'
import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { PICTURE_ENDPOINT } from '~/core/upload'
import type { Query } from '~/platform/types'
import { leaseBlocks, type LeaseBlock } from '@rules/lease/document'

export const route: RouteFacts = { fixed: true, demo: { id: demoFact('lease') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/my/sign': { id: number }
  }
}

export interface SignData {
  id: number
  /** Empty until the contract arrives; no document is shown before. */
  info: Partial<ContractRecord>
  /** The signature pad replaces the document. */
  showSign: boolean
  /** The uploaded signature picture. */
  sign_img: number
}

/** What the signature pad hands over on its confirmation. */
export interface SignatureResult {
  /** The local path of a picture of the signature. */
  tempFilePath: string
}

const BACK_AFTER_MS = 1500

/** The lease of one contract, a confirmation, and the tenant's drawn signature. */
export default class SignPage extends Page<SignData> {
  /** From the pad's confirmation until an upload fails, or for good once signing was answered. */
  private submitting = false

  constructor(ctx: PageContext) {
    super(ctx, { id: 0, info: {}, showSign: false, sign_img: 0 })
  }

  onLoad(query: Query): void {
    const id = Number(query.id)
    if (!(id > 0)) return
    this.setData({ id })
    this.service.get_userinfo(() => this.getInfo())
  }

  getInfo(): void {
    this.showLoading()
    this.service.http_post_auth('applet.Contract/info', { id: this.data.id }, (res) => {
      this.hideLoading()
      if (isOk(res) && res.data) this.setData({ info: res.data })
    })
  }

  /** The document's blocks once the contract has loaded; none before. */
  get blocks(): LeaseBlock[] {
    return this.data.info.id === undefined ? [] : leaseBlocks(this.data.info)
  }

  goSign(): void {
    const content = '我已认真阅读并确认合同信息，确定签约'
    this.dialog(
      { title: '确认签约', content, cancelText: '暂不签约', confirmText: '确定签约' },
      (confirm) => {
        if (confirm) this.setData({ showSign: true })
      },
    )
  }

  /** The pad's confirmation: the picture is uploaded, then signs. A failed upload keeps the pad. */
  sumbit(result: SignatureResult): void {
    if (this.submitting) return
    // The pad hands over no picture when nothing was drawn.
    if (!result.tempFilePath) return this.toast('请先签名', 2000)
    this.submitting = true
    this.showLoading('正在提交中...')
    this.service.uploadFile(
      result.tempFilePath,
      PICTURE_ENDPOINT,
      (file) => {
        this.setData({ sign_img: file.id })
        this.subSign()
      },
      () => {
        this.submitting = false
        this.hideLoading()
      },
    )
  }

  /** Success or not, the message shows and the page goes back to where the tenant came from. */
  subSign(): void {
    const { id, sign_img } = this.data
    this.service.http_post_auth(
      'applet.Contract/sign',
      { id, sign_img },
      (res) => {
        this.hideLoading()
        this.toast(res.message, BACK_AFTER_MS)
        this.setTimeout(() => this.navigateBack(), BACK_AFTER_MS)
      },
      // No reply at all: the pad stays for another try.
      () => (this.submitting = false),
    )
  }
}
