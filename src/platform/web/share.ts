import { parseQuery } from '~/core/routes'
import type { PageInstance, ShareCard } from '~/platform/types'
import { toHash } from './hash'

export type ShareKind = 'friend' | 'timeline'

export const SHARE_CAPTIONS: Record<ShareKind, string> = { friend: '分享给好友', timeline: '分享到朋友圈' }

/** The kinds of card a page offers, in menu order. */
export function shareKinds(page: PageInstance): ShareKind[] {
  const kinds: ShareKind[] = []
  if (page.onShareAppMessage) kinds.push('friend')
  if (page.onShareTimeline) kinds.push('timeline')
  return kinds
}

/**
 * The link a card opens: a friend card names its route and query (`path`), a timeline card
 * reopens the sharing page with its `query`. `base` is the address of the client without hash.
 */
export function shareLink(base: string, kind: ShareKind, card: ShareCard, pageRoute: string): string {
  const address = kind === 'friend' ? (card.path ?? pageRoute) : `${pageRoute}?${card.query ?? ''}`
  const text = address.replace(/^\/+/, '')
  const at = text.indexOf('?')
  const route = at >= 0 ? text.slice(0, at) : text
  return base + toHash(route, parseQuery(at >= 0 ? text.slice(at + 1) : ''))
}

export interface ShareDeps {
  share?: (data: ShareData) => Promise<void>
  copy(text: string, done: () => void): void
  toast(text: string): void
}

/** Hands a link to the system's share sheet, or copies it where there is none. */
export function sendLink(title: string, url: string, deps: ShareDeps): void {
  const copy = () => deps.copy(url, () => deps.toast('链接已复制'))
  if (!deps.share) return copy()
  deps.share({ title, url }).catch((err: unknown) => {
    // The user closing the share sheet is no failure; a refused share falls back to copying.
    if (!(err instanceof DOMException && err.name === 'AbortError')) copy()
  })
}
