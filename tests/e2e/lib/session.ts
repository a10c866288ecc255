import type { Page } from 'playwright-core'
import { DEMO_PASSWORD } from './server'

/** Posts a form to the API and reads the reply's data. */
export async function post(
  baseUrl: string,
  path: string,
  body: Record<string, string>,
  token = '',
): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl + 'index.php/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(body),
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Starts the page signed in as a demo account, its session stored as the login page stores it;
 * the device has seen the current campaign already, so no festival picture covers the home page.
 */
export async function signIn(page: Page, baseUrl: string, phone: string): Promise<void> {
  const session = await post(baseUrl, 'applet.Login/phone_login', { phone, password: DEMO_PASSWORD })
  const summary = await post(baseUrl, 'applet.My/index', {}, String(session.token))
  await page.addInitScript(
    ([s, festival, origin]) => {
      if (location.origin !== origin) return
      localStorage.setItem('need_data', JSON.stringify(s))
      localStorage.setItem('festival', festival)
    },
    [session, String(summary.festival), new URL(baseUrl).origin] as const,
  )
}

export const TENANT = '13800000001'
export const STAFF = '13800000002'
