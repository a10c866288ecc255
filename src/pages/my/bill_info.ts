import type { BillRecord, CouponRecord, DataOf } from '../../../wire'
import { isOk, type ResponseEnvelope } from '~/core/envelope'
import { LOGIN_NEEDED_TEXT } from '~/core/login-prompt'
import { Page, type PageContext } from '~/core/page'
import { refusalText } from '~/core/refusal'
import { pageUrl } from '~/core/routes'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { card, type PageShare } from '~/core/share'
import type { Query } from '~/platform/types'
import { BILL_STATUS, isPayable as isPayableStatus } from '@rules/bills'
import { couponCell, payAmount, statusText, type CouponCell } from './bill-lines'

export const route: RouteFacts = { demo: { id: demoFact('bill') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/my/bill_info': { id: number; need_info?: number; invite_uid?: number }
  }
}

export const PAID_TEXT = '支付成功'

export interface BillInfoData {
  id: number
  /** 1: the payer must have completed real-name verification first. */
  need_info: 0 | 1
  /** Empty until the bill has loaded. */
  info: BillRecord
  is_auth: number
  /** 1 when the bill is the signed-in user's or nobody's. */
  showPayBtn: 0 | 1
  coupon_list: CouponRecord[]
  /** The chosen coupon; 0 for none. */
  coupon_id: number
  coupon_money: number
  showDesc: boolean
  showRedbag: boolean
  is_pay: boolean
  link: string
  qrcode: string
  showPay: boolean
  /** The server refused the bill before any was shown: its message stands in the page's place. */
  refusal: string
}

const AUTH_ROUTE = '/pages/my/auth'

/** A bill with its amounts and state, a coupon chooser for a homestay order, and payment by link. */
export default class BillInfoPage extends Page<BillInfoData> {
  protected readonly share: PageShare = {
    friend: (i) =>
      card(
        '民宿订单',
        {
          path: pageUrl('pages/my/bill_info', {
            id: i.data.id as number,
            invite_uid: i.u,
            need_info: i.data.need_info as number,
          }),
        },
        i.qiheimg,
      ),
  }

  constructor(ctx: PageContext) {
    super(ctx, {
      id: 0,
      need_info: 0,
      info: {} as BillRecord,
      is_auth: 0,
      showPayBtn: 0,
      coupon_list: [],
      coupon_id: 0,
      coupon_money: 0,
      showDesc: true,
      showRedbag: false,
      is_pay: false,
      link: '',
      qrcode: '',
      showPay: false,
      refusal: '',
    })
  }

  onLoad(query: Query): void {
    // A missing or non-numeric id becomes NaN, which fails `> 0`, so both fields keep their
    // initial 0.
    const id = Number(query.id)
    if (id > 0) this.setData({ id, need_info: Number(query.need_info) > 0 ? 1 : 0 })
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getInfo())
  }

  getInfo(): void {
    this.showLoading('加载中...')
    const refused = (text: string) => {
      // A refused reload keeps the bill already shown.
      if (!this.data.info.id) this.setData({ refusal: text })
    }
    this.service.http_post_auth(
      'applet.Contract/billInfo',
      { id: this.data.id },
      (res) => this.putInfo(res, refused),
      // A link opened while logged out: the bill's frame would show only its "￥" and "至".
      (why) => why === 'session' && refused(LOGIN_NEEDED_TEXT),
    )
  }

  private putInfo(
    res: ResponseEnvelope<DataOf<'applet.Contract/billInfo'>>,
    refused: (text: string) => void,
  ): void {
    this.hideLoading()
    if (!isOk(res) || !res.data) return refused(refusalText(res))
    const info = res.data
    this.setData({
      refusal: '',
      info,
      coupon_money: info.coupon,
      coupon_id: info.coupon_id,
      is_auth: info.is_auth,
    })
    // Back from the payment page with the bill paid: the payment overlay has done its work.
    if (this.data.showPay && Number(info.status) === BILL_STATUS.paid) {
      this.setData({ showPay: false, is_pay: false })
      this.platform.ui.toast({ title: PAID_TEXT, icon: 'success', duration: 1500 })
    }
    const uid = Number(info.user_id)
    if (uid === 0 || uid === Number(this.globalData.user_id)) {
      this.setData({ showPayBtn: 1, coupon_list: info.coupon_list ?? [] })
    }
  }

  /** The bill can be paid here: the user's or nobody's, due or failed. */
  get payableHere(): boolean {
    // Before a bill has loaded `showPayBtn` is 0, so the missing status is never tested.
    return this.data.showPayBtn === 1 && isPayableStatus(Number(this.data.info.status))
  }

  get homestay(): boolean {
    // A contract id of 0 marks a homestay order. Before loading, the missing field gives NaN, so
    // this is false.
    return Number(this.data.info.contract_id) === 0
  }

  get statusText(): string {
    return statusText(Number(this.data.info.status))
  }

  get couponCell(): CouponCell {
    const here = this.payableHere && this.homestay
    // Calls the imported function, not this getter, which is reached only through `this`.
    return couponCell(here, this.data.coupon_money, this.data.coupon_list.length)
  }

  get showAuthTip(): boolean {
    return this.payableHere && this.homestay && Number(this.data.is_auth) === 0 && this.data.need_info === 1
  }

  get showNotice(): boolean {
    return this.payableHere && this.homestay && this.data.showDesc
  }

  /** `rent` − the chosen coupon, exactly. */
  get amount(): number {
    return payAmount(this.data.info.rent ?? 0, this.data.coupon_money)
  }

  tapCoupon(): void {
    if (this.couponCell.opens) this.showHideRedbag()
  }

  showHideRedbag(): void {
    this.setData({ showRedbag: !this.data.showRedbag })
  }

  choseRedbag(id: number, money: number): void {
    // Tapping the chosen coupon again clears it. With coupon 7 worth 50 chosen, (7, 50) resets
    // both fields to 0, while (9, 20) switches to coupon 9 and 20.
    if (this.data.coupon_id === id) this.setData({ coupon_id: 0, coupon_money: 0 })
    else this.setData({ coupon_id: id, coupon_money: money })
  }

  changeDesc(): void {
    this.setData({ showDesc: !this.data.showDesc })
  }

  goAuth(): void {
    this.navigateTo(AUTH_ROUTE)
  }

  goLinkPay(): void {
    if (this.data.is_pay) return
    // Locked before the verification check, so a second tap opens neither another dialog nor
    // another request.
    this.setData({ is_pay: true })
    if (Number(this.data.is_auth) === 0 && this.data.need_info === 1) {
      const content = '请先完成实名认证再支付民宿订单'
      this.dialog({ content, confirmText: '去认证', cancelText: '取消' }, (auth) => {
        // Released for either answer, so payment can be tried again after verifying or cancelling.
        this.setData({ is_pay: false })
        if (auth) this.goAuth()
      })
      return
    }
    this.showLoading('加载中...')
    const params = { bill_id: this.data.id, coupon_id: this.data.coupon_id || 0 }
    this.service.http_post_auth(
      'applet.Pay/linkPay',
      params,
      (res) => {
        this.hideLoading()
        if (isOk(res) && res.data?.data) {
          const { url, qrcode } = res.data.data
          this.setData({ link: url, qrcode, showPay: true })
        } else {
          this.setData({ is_pay: false })
          this.toast(res.message, 1500)
        }
      },
      // A request that got no answer may be made again.
      () => {
        this.hideLoading()
        this.setData({ is_pay: false })
      },
    )
  }

  /** The overlay's ×: the bill stays as it is, and "立即支付" may be tapped again. */
  closePay(): void {
    this.setData({ showPay: false, is_pay: false })
  }

  /** Copies the link; where the browser refuses, shows it to be copied by hand. */
  copyLink(): void {
    const link = this.data.link
    this.platform.device.setClipboardData(
      link,
      () => this.toast('复制成功'),
      () =>
        this.dialog(
          { title: '请长按复制链接', content: link, showCancel: false, confirmText: '知道了' },
          () => {},
        ),
    )
  }
}
