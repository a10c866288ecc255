import type { CouponRecord } from './rewards'

/**
 * Bill status: 0 due, 1 paid, 2 closed, -1 the last payment failed (payable again); the client
 * treats any other value as a failure that cannot be paid.
 */
export type BillStatus = number

/**
 * A bill: a rent instalment or the deposit of a lease contract (`contract_id` > 0), or a homestay
 * order (`contract_id` 0). The bill list's entries carry `id`, `status`, `desc`, `due_date` and
 * `rent`; the detail carries the whole record. Amounts are yuan.
 */
export interface BillListItem {
  id: number
  status: BillStatus
  /** "押金" for the deposit, otherwise the label of the rent period charged. */
  desc: string
  due_date: string
  rent: number
}

export interface BillRecord extends BillListItem {
  /** 1: a fixed charge such as the deposit; 0: a rent bill. */
  type: 0 | 1
  /** Unit rent: per day for a homestay order, per month for a contract bill. */
  month_rent: number
  contract_id: number
  start_date: string
  end_date: string
  address: string
  /** The coupon already applied (yuan; 0 for none) and its id. */
  coupon: number
  coupon_id: number
  /** 1 when the signed-in user has completed real-name verification. */
  is_auth: 0 | 1
  /** The user the bill belongs to; 0 when none is recorded. */
  user_id: number
  /** The signed-in user's coupons usable for this bill (homestay orders only). */
  coupon_list: CouponRecord[]
}

/** A night already booked, as the booking calendar marks it. */
export interface BookedNight {
  date: string
}

/** The data of `applet.Homestay/bookInfo`: the window the calendar offers and the room's booked nights. */
export interface BookInfo {
  /** The server's today (Shanghai), YYYY-MM-DD: the night booked when no day is chosen. */
  today_date: string
  /** First and last day the calendar lets the guest choose. */
  start_date: string
  end_date: string
  room_info: { address: string; day_price: number }
  bookdata: BookedNight[]
}

/** The order form of `applet.Homestay/addBook`: the first night, the number of nights and the price per night (yuan). */
export type BookForm = { room_id: number; start_date: string; days: number; price: number | string }

/** A payment link and the address of a picture of its QR code. */
export interface PayLink {
  url: string
  qrcode: string
}

/**
 * Homestay bookings, bills and their payment. Every path needs a session. `billList`'s `message`
 * is a flag: "1" when the listed bills may be paid by the caller, "0" when not.
 */
export interface BillsApi {
  'applet.Homestay/bookInfo': { params: { room_id: number }; data: BookInfo }
  /** Books the nights and creates the order's bill; its id. */
  'applet.Homestay/addBook': { params: BookForm; data: { id: number } }
  /** The bills of one contract (`contract_id` > 0), or all the caller's (0). */
  'applet.Contract/billList': { params: { contract_id: number }; data: BillListItem[] }
  'applet.Contract/billInfo': { params: { id: number }; data: BillRecord }
  /** A payment link for a payable bill with the chosen coupon (0: none). */
  'applet.Pay/linkPay': { params: { bill_id: number; coupon_id: number }; data: { data: PayLink } }
}
