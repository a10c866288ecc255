/** The stored real-name verification, as the account summary carries it. */
export interface AuthInfo {
  name: string
  idnum: string
  phone: string
  /** Stored values of the two card pictures. */
  card_img: number | string
  back_img: number | string
  card_img_url: string
  back_img_url: string
}

/** The account summary: the data of `applet.My/index`. */
export interface AccountSummary {
  /** URL of the avatar picture. */
  headimg: string
  /** The stored avatar value, as the profile page saved it. */
  header: number | string
  nickname: string
  /** The profile's mobile number; "" until the user saves one. */
  phone: string
  /** Membership level: 0 ordinary, 1 to 4 member levels. */
  vip: number
  score: number
  is_auth: number
  auth_info: AuthInfo
  do_contract: number
  is_admin: number
  customer_service: string
  festival: string | number
  festival_img: string
  notice: string
}

/** Path of the account summary. */
export const SUMMARY_PATH = 'applet.My/index'
