import type { NoParams, Paging } from './common'
import type { RoomPage } from './room'

/** The stored real-name verification, as the account summary carries it. */
export interface AuthInfo {
  name: string
  idnum: string
  phone: string
  /** Stored ids of the two card pictures; "" until verified. */
  card_img: number | ''
  back_img: number | ''
  card_img_url: string
  back_img_url: string
}

/** The account summary: the data of `applet.My/index`. */
export interface AccountSummary {
  /** URL of the avatar picture. */
  headimg: string
  /** The stored avatar's file id as text, as the profile form sends it back; "" for none. */
  header: string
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
  /** The current festival campaign; "" or "0" for none. */
  festival: string
  festival_img: string
  notice: string
}

/** The profile form: an avatar file id (the new upload's, or `header` unchanged), name and number. */
export type ProfileForm = { headimg: number | string; nickname: string; phone: string }

/** The real-name verification form, the two card pictures as file ids. */
export type VerificationForm = {
  card_img: number | string
  back_img: number | string
  name: string
  idnum: string
  phone: string
}

/** A problem report or suggestion; name and number are optional ("" for none). */
export type FeedbackForm = { name: string; phone: string; content: string }

/** The My module: the caller's own account. Every path needs a session. */
export interface AccountApi {
  'applet.My/index': { params: NoParams; data: AccountSummary }
  'applet.My/isAdmin': { params: NoParams; data: { is_admin: 0 | 1 } }
  /** Closes the account and deletes its pictures. */
  'applet.My/clear_user': { params: NoParams; data: null }
  /** The saved rooms, newest save first. */
  'applet.My/myCollect': { params: Paging; data: RoomPage }
  'applet.My/saveInfo': { params: ProfileForm; data: null }
  'applet.My/saveAuth': { params: VerificationForm; data: null }
  'applet.My/feedback': { params: FeedbackForm; data: null }
}
