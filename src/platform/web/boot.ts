/**
 * The start before the start. index.html runs `boot` inline (the build puts it there), while the
 * application's code is still on its way: it preloads the code of the route the address opens,
 * sends that page's first requests when they are known in advance, and fetches the page's largest
 * picture once the reply that names it is in. `takeEarly` (early.ts) hands such a reply to the
 * HTTP service when the page then makes the same request.
 */

/** What the build tells the boot script. */
export interface BootPlan {
  /** Built files of each route's code (paths relative to the page), beyond those of the entry. */
  routes: Record<string, string[]>
  /** Site base URL ending with "/", or "" for the origin that served the page. */
  siteUrl: string
  /** The entry's script (relative to the page), when built. */
  entry?: string
  /**
   * The first requests of each route that declares them, as its page declares them: a function of
   * the route's query, each request a path and its form fields.
   */
  first: Record<string, (query: Record<string, string>) => readonly (readonly [string, FormFields])[]>
}

type FormFields = Readonly<Record<string, string | number>>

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

/** The fields of a first reply that name the page's largest picture. */
interface FirstReplyData {
  list: { image_url: unknown }[]
  video_id: unknown
  img_list: { src: unknown }[]
}

type BootWindow = Pick<Window, 'document' | 'location' | 'localStorage' | 'performance' | 'fetch'> &
  EarlyScope

/**
 * Inlined into index.html as source text, so this file must stand alone: no imports, nothing but
 * this function and types. It repeats what the application does at start: the route and query
 * from the hash as the history reads them, the token as the session gate restores it, and the
 * form bodies as the request layer encodes them. The first requests themselves are the pages'
 * own (`plan.first`); boot.test.ts holds it all to the pages.
 */
export function boot(win: BootWindow, plan: BootPlan): void {
  const hash = win.location.hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const route = (at >= 0 ? hash.slice(0, at) : hash) || 'pages/index/index'
  const query: Record<string, string> = {}
  for (const pair of at >= 0 ? hash.slice(at + 1).split('&') : []) {
    const eq = pair.indexOf('=')
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text)
      } catch {
        return text
      }
    }
    if (pair) query[decode(eq >= 0 ? pair.slice(0, eq) : pair)] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
  }

  for (const file of plan.routes[route] || []) {
    const link = win.document.createElement('link')
    // A stylesheet is only fetched here: the route's loader applies it, once its code runs.
    if (/\.css$/.test(file)) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // The loader fetches in CORS mode; a preload is used only when its mode is the same.
    link.crossOrigin = ''
    link.href = file
    win.document.head.appendChild(link)
  }

  const declared = plan.first[route]
  const requests = declared
    ? declared(query).map(([path, params]) => {
        const fields = Object.keys(params).map((k) => [k, String(params[k])])
        return [path, new URLSearchParams(fields).toString()] as const
      })
    : []
  if (requests.length === 0) return

  let token = ''
  try {
    const session = JSON.parse(win.localStorage.getItem('need_data') || 'null')
    const end = Number(session && session.end_time)
    const ended = end > 0 && (end < 1e12 ? end * 1000 : end) <= Date.now()
    if (session && typeof session.token === 'string' && !ended) token = session.token
  } catch {
    // no readable session: the page asks without one
  }
  const api = (plan.siteUrl || win.location.origin + '/') + 'index.php/api/'
  const early = requests.map(([path, body]) => {
    const url = api + path
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      Accept: 'text/html',
      Authorization: token,
    }
    const reply = win
      .fetch(url, { method: 'POST', headers, body })
      .then((res) => res.text().then((text) => ({ status: res.status, text })))
    // A failure here is the page's to meet: its own request is sent instead.
    reply.catch(() => {})
    return { url, body, authorization: token, at: win.performance.now(), reply }
  })
  win.__qhEarly = early

  // The largest thing on the page is a picture its first reply names: fetch it while the code runs.
  const largest: Record<string, (data: FirstReplyData) => unknown> = {
    'pages/index/index': (data) => data.list[0].image_url,
    // The carousel starts with the video when there is one: that cannot be fetched ahead.
    'pages/room/detail': (data) => (Number(data.video_id) > 0 ? '' : data.img_list[0].src),
  }
  const pick = largest[route]
  if (!pick) return
  // Not before the application's own code is in: sharing the line with it would hold back the
  // page more than it hastens the picture. A preload of the entry tells when that has arrived.
  const entryIn = new Promise<void>((resolve) => {
    if (!plan.entry) return resolve()
    const link = win.document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.onload = link.onerror = () => resolve()
    link.href = plan.entry
    win.document.head.appendChild(link)
  })
  Promise.all([early[0]!.reply, entryIn])
    .then(([r]) => {
      const src = pick(JSON.parse(r.text).data)
      if (typeof src !== 'string' || !src) return
      const link = win.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = src
      win.document.head.appendChild(link)
    })
    .catch(() => {})
}
