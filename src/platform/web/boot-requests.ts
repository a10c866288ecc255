import type { BootPlan, BootWindow } from './boot'

export type FormFields = Readonly<Record<string, string | number>>

export interface EarlyReply {
  status: number
  text: string
}

/** A request sent by the page's HTML, waiting for the page to make it. */
export interface EarlyRequest {
  url: string
  body: string
  authorization: string
  /** performance.now() when it was sent. */
  at: number
  reply: Promise<EarlyReply>
}

/** Where the early requests wait (a property of the page's global object). */
export interface EarlyScope {
  __qhEarly?: EarlyRequest[]
}

/**
 * Sends the route's first requests as its page declares them, the bodies encoded as the request
 * layer encodes them and with the token the page will send; `takeEarly` (early.ts) hands each
 * reply to the page when it makes the same request. None when the route declares none.
 */
export function sendFirstRequests(
  win: BootWindow,
  plan: BootPlan,
  route: string,
  query: Record<string, string>,
  token: () => string,
): EarlyRequest[] {
  const declared = plan.first[route]
  const requests = declared
    ? declared(query).map(([path, params]) => {
        const fields = Object.keys(params).map((k) => [k, String(params[k])])
        return [path, new URLSearchParams(fields).toString()] as const
      })
    : []
  if (requests.length === 0) return []
  const authorization = token()
  const early = requests.map(([path, body]) => {
    const url = apiUrl(win, plan) + path
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      Accept: 'text/html',
      Authorization: authorization,
    }
    const reply = win
      .fetch(url, { method: 'POST', headers, body })
      .then((res) => res.text().then((text) => ({ status: res.status, text })))
    // A failure here is the page's to meet: its own request is sent instead.
    reply.catch(() => {})
    return { url, body, authorization, at: win.performance.now(), reply }
  })
  win.__qhEarly = early
  return early
}

export function apiUrl(win: BootWindow, plan: BootPlan): string {
  return (plan.siteUrl || win.location.origin + '/') + 'index.php/api/'
}
