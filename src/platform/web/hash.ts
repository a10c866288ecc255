import { routeDef, type ParsedUrl } from '~/core/routes'
import type { Query } from '~/platform/types'

/**
 * The URL hash of a route with its query: "#/pages/room/detail?id=3&invite_uid=5". Query values
 * are the raw texts the opening page passed; each is percent-encoded once here and decoded once
 * by `fromHash`, so a value that is itself an encoded address comes back unchanged.
 */
export function toHash(route: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '#/' + route + (pairs.length > 0 ? '?' + pairs.join('&') : '')
}

/** Reads a hash back into a route of the table and its query; null for any other address. */
export function fromHash(hash: string): ParsedUrl | null {
  const text = hash.replace(/^#\/?/, '')
  const at = text.indexOf('?')
  const route = at >= 0 ? text.slice(0, at) : text
  if (!routeDef(route)) return null
  const query: Query = {}
  for (const pair of at >= 0 ? text.slice(at + 1).split('&') : []) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
  }
  return { route, query }
}

/** Hand-typed links may hold a stray "%": keep such a text as it stands. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
