import { Page, type PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import type { Query } from '~/platform/types'

export const route: RouteFacts = { demo: { title: '栖禾', url: demoFact('sitePicture') } }

declare module '~/core/routes' {
  interface RouteParams {
    'pages/webview/index': { title: string; url: string }
  }
}

export interface WebviewData {
  /** The decoded web address shown. */
  url: string
}

/** Decodes every percent escape once; a malformed escape keeps the text as it came. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Only http and https addresses go into the frame: a `javascript:` or `data:` address in a shared
 * link would otherwise run inside the client.
 */
export function frameAddress(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : ''
}

export const REFUSED_LINK_TEXT = '无法打开该链接'

/** The message shown in place of the frame: "" for an address the frame opens. */
export function frameNotice(url: string): string {
  return frameAddress(url) === '' ? REFUSED_LINK_TEXT : ''
}

/** Shows one outside web page, with the title its opener chose. */
export default class WebviewPage extends Page<WebviewData> {
  constructor(ctx: PageContext) {
    super(ctx, { url: '' })
  }

  onLoad(query: Query): void {
    const title = query.title ?? ''
    const address = decodeOnce(query.url ?? '')
    if (address === '') return this.navigateBack()
    if (title !== '') this.platform.nav.setNavigationBarTitle(title)
    this.setData({ url: address })
  }
}
