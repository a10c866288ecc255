import type { BookedNight } from '../../../wire'
import { isOk } from '~/core/envelope'
import { readYuan, times } from '@rules/money'
import { amountText } from '~/core/money'
import { Page, type PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import { dateOf, dayText } from './homestay/calendar-days'
import type { Query } from '~/platform/types'

export const route: RouteFacts = { demo: { room_id: demoFact('homestay') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/room/homestay': { room_id: number; noprice?: number }
  }
}

export interface HomestayData {
  pageShow: boolean
  room_id: number
  /** More than 0: no price is offered; the guest enters one. */
  noprice: number
  room_info: { address: string; day_price: number }
  /** The first night: the server's today at each load, then the first day chosen. */
  start_date: string
  /** First and last day the calendar lets the guest choose. */
  calendar_start: string
  end_date: string
  /** Nights already booked. */
  date_info: BookedNight[]
  /** The nights chosen (the day of leaving is not one). */
  chooseData: string[]
  days: number
  /** Price per night in yuan, as typed; "" when no price is offered. */
  price: number | string
  need_info: boolean
  is_submit: 0 | 1
  /** The calendar pop-up is open. */
  showCalendar: boolean
}

const BOOKED = '已被预订，请重新选择'

/** A homestay order: nights on a calendar that marks the booked ones, a price per night, and the bill. */
export default class HomestayPage extends Page<HomestayData> {
  constructor(ctx: PageContext) {
    super(ctx, {
      pageShow: false,
      room_id: 0,
      noprice: 0,
      room_info: { address: '', day_price: 0 },
      start_date: '',
      calendar_start: '',
      end_date: '',
      date_info: [],
      chooseData: [],
      days: 1,
      price: 0,
      need_info: true,
      is_submit: 0,
      showCalendar: false,
    })
  }

  onLoad(query: Query): void {
    const roomId = Number(query.room_id)
    const noprice = Number(query.noprice)
    if (roomId > 0) this.setData({ room_id: roomId })
    if (noprice > 0) this.setData({ noprice })
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getInfo())
  }

  /** The booking record; the nights chosen stay, the first night and the price return to the server's. */
  getInfo(): void {
    this.service.http_post_auth('applet.Homestay/bookInfo', { room_id: this.data.room_id }, (res) => {
      if (!isOk(res) || !res.data) return
      const d = res.data
      this.setData({
        pageShow: true,
        start_date: d.today_date,
        calendar_start: d.start_date,
        end_date: d.end_date,
        room_info: d.room_info,
        price: this.data.noprice === 0 ? d.room_info.day_price : '',
        date_info: d.bookdata ?? [],
      })
    })
  }

  /**
   * The amount of the order in yuan, exactly; null while the price is no amount above 0 as the
   * server reads one, so that what is shown is what the order would cost.
   */
  get total(): number | null {
    return (readYuan(this.data.price) ?? 0) > 0 ? times(this.data.price, this.data.days) : null
  }

  open(): void {
    this.setData({ showCalendar: true })
  }

  closeCalendar(): void {
    this.setData({ showCalendar: false })
  }

  /** The days of the chosen range, first to last: every day but the last is a night. */
  confirm(chosen: readonly string[]): void {
    this.setData({ days: 1, showCalendar: false })
    if (chosen.length >= 2) {
      const nights = chosen.slice(0, -1)
      this.setData({ start_date: chosen[0], chooseData: nights, days: nights.length })
    } else if (chosen.length === 1) {
      this.setData({ start_date: chosen[0], chooseData: [chosen[0]!], days: 1 })
    } else {
      this.setData({ chooseData: [this.data.start_date] })
    }
    this.warnBooked()
  }

  /** The stay beside "天数": first night to the day of leaving, "01-20 至 01-22 共2晚". */
  get stayText(): string {
    const first = dateOf(this.data.start_date)
    const nights = this.data.days
    if (!first || !(nights > 0)) return String(nights)
    const leave = new Date(first.getFullYear(), first.getMonth(), first.getDate() + nights)
    return `${dayText(first).slice(5)} 至 ${dayText(leave).slice(5)} 共${nights}晚`
  }

  /** The price as its field keeps it: blanks go, and at most two decimals after one point. */
  changeInput(value: string): void {
    this.setData({ price: amountText(value, 2) })
  }

  changeSwitch(on: boolean): void {
    this.setData({ need_info: on })
  }

  submitInfo(): void {
    if (this.data.is_submit === 1) return
    if (this.warnBooked()) return
    if (!(this.data.days > 0)) return this.toast('租住天数至少一晚', 2000)
    if (!(Number(this.data.price) > 0)) return this.toast('单价须大于0', 2000)
    // The server's reading of a price: at most two decimals, digits before the point.
    if (readYuan(this.data.price) === null) return this.toast('单价格式不正确', 2000)
    this.dialog(
      { content: '请先和管家沟通确认价格后再下单!', confirmText: '去下单', cancelText: '取消' },
      (go) => go && this.send(),
    )
  }

  private send(): void {
    if (this.data.is_submit === 1) return
    this.setData({ is_submit: 1 })
    const { room_id, start_date, days, price } = this.data
    this.service.http_post_auth(
      'applet.Homestay/addBook',
      { room_id, start_date, days, price },
      (res) => {
        this.toast(res.message, 2000)
        this.setData({ is_submit: 0 })
        if (!isOk(res) || !res.data) return
        const query = { id: res.data.id, need_info: this.data.need_info ? 1 : 0 }
        this.setTimeout(() => this.navigateTo(pageUrl('/pages/my/bill_info', query)), 1500)
      },
      // An order that got no answer may be sent again.
      () => this.setData({ is_submit: 0 }),
    )
  }

  /** A toast for each booked night among the chosen (the last stays); whether there was one. */
  private warnBooked(): boolean {
    const chosen = new Set(this.data.chooseData)
    const booked = this.data.date_info.filter((d) => chosen.has(d.date))
    for (const d of booked) this.toast(d.date + BOOKED, 2000)
    return booked.length > 0
  }
}
