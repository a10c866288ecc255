import type { EarlyReply, EarlyScope } from './boot'

/** An early reply older than this is not handed over: the page asks afresh. */
export const EARLY_REPLY_LIFETIME = 10000

/**
 * The reply to a request that the page's HTML already sent (boot.ts) with the same address, body
 * and Authorization, if it did and not long ago; each is handed over once.
 */
export function takeEarly(
  url: string,
  body: string,
  authorization: string,
  scope: EarlyScope = globalThis as EarlyScope,
  now = performance.now(),
): Promise<EarlyReply> | null {
  const early = scope.__qhEarly
  const at = early
    ? early.findIndex((e) => e.url === url && e.body === body && e.authorization === authorization)
    : -1
  if (at < 0) return null
  const [found] = early!.splice(at, 1)
  return now - found!.at <= EARLY_REPLY_LIFETIME ? found!.reply : null
}
