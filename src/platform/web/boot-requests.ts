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

/** A tap on the drawn home screen (boot-home.ts): the view's part that does the same, by selector and place. */
export interface DrawnTap {
  view: string
  index: number
}

/** What the boot script leaves for the application (properties of the page's global object). */
export interface EarlyScope {
  /** The early requests, waiting for the page to make them. */
  __qhEarly?: EarlyRequest[]
  /** The first tap on the drawn home screen, for the view to replay once it is in (hand-over.ts). */
  __qhTap?: DrawnTap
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
  // Those of a room tapped on the drawn home screen join the home page's own.
  ;(win.__qhEarly ??= []).push(...early)
  return early
}

export function apiUrl(win: BootWindow, plan: BootPlan): string {
  return (plan.siteUrl || win.location.origin + '/') + 'index.php/api/'
}
