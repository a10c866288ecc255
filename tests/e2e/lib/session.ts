import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_PASSWORD } from './server'

/** A reply envelope; journeys and the benchmark read its data's fields freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiReply = { code: number; message: string; data: any }

/** Calls the API as the client does, a form-encoded POST, and reads the whole reply. */
export async function call(
  baseUrl: string,
  path: string,
  body: Record<string, string | number> = {},
  token = '',
): Promise<ApiReply> {
  const res = await fetch(baseUrl + 'index.php/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return (await res.json()) as ApiReply
}

/** Posts a form to the API and reads the reply's data. */
export async function post<T = Record<string, unknown>>(
  baseUrl: string,
  path: string,
  body: Record<string, string | number>,
  token = '',
): Promise<T> {
  return (await call(baseUrl, path, body, token)).data as T
}

/** The session of a demo account, as the login page receives it. */
export interface DemoSession {
  token: string
  user_id: number
  nofond: number
  end_time: number
  [field: string]: unknown
}

/** Logs a demo account in; a refused login ends the journey. */
export async function login(baseUrl: string, phone: string): Promise<DemoSession> {
  const reply = await call(baseUrl, 'applet.Login/phone_login', { phone, password: DEMO_PASSWORD })
  if (reply.code !== 0) throw new Error(`the demo login of ${phone} failed: ${reply.message}`)
  return reply.data as DemoSession
}

/** A demo account's session with its summary, whose `festival` names the campaign it has seen. */
export interface Account {
  session: DemoSession
  summary: Record<string, unknown>
  /** The campaign this device has seen already: its picture would cover every page. */
  festival: string
}

export async function account(baseUrl: string, phone: string): Promise<Account> {
  const session = await login(baseUrl, phone)
  const summary = await post(baseUrl, 'applet.My/index', {}, session.token)
  return { session, summary, festival: String(summary.festival) }
}

/**
 * Starts the page (or every page of a context) signed in as a demo account, its session stored
 * as the login page stores it; the device has seen the current campaign already, so no
 * festival picture covers the home page.
 */
export async function signIn(
  target: Pick<Page | BrowserContext, 'addInitScript'>,
  baseUrl: string,
  phone: string,
): Promise<Account> {
  const signedIn = await account(baseUrl, phone)
  await target.addInitScript(
    ([s, festival, origin]) => {
      // The web page viewer's frame: another site, or a page of this one in a sandbox (whose
      // address has the client's origin while the document has none and no storage).
      if (window.top !== window || location.origin !== origin) return
      localStorage.setItem('need_data', JSON.stringify(s))
      localStorage.setItem('festival', festival)
    },
    [signedIn.session, signedIn.festival, new URL(baseUrl).origin] as const,
  )
  return signedIn
}

export const TENANT = '13800000001'
export const STAFF = '13800000002'
