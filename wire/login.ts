/** A new session, as the client stores it. */
export interface LoginSession {
  /** 1 while the profile still lacks its avatar, name or phone. */
  nofond: number
  token: string
  /** End of the session, in seconds since 1970. */
  end_time: number
  user_id: number
}

/** Mobile number and password; `invite_uid` names whoever shared the link that brought the user, or 0. */
export type Credentials = { phone: string; password: string; invite_uid: number | string }

/** The Login module: sessions by number and password, and new accounts. */
export interface LoginApi {
  'applet.Login/phone_login': { params: Credentials; data: LoginSession }
  'applet.Login/phone_register': { params: Credentials; data: { user_id: number } }
}
