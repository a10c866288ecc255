import type { FastifyRequest } from 'fastify'

// `same-site` is refused too: a sibling subdomain, or another server on the same host, is
// the same site without being this server.
const OURS = new Set(['same-origin', 'none'])

const originOf = (address: string) => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * Whether a POST was sent by a page of another origin, as its `Sec-Fetch-Site` or `Origin`
 * says. A request with neither header (curl, an older browser) is taken as ours.
 */
export function fromAnotherSite(request: FastifyRequest, siteUrl: string): boolean {
  const site = request.headers['sec-fetch-site']
  if (typeof site === 'string' && !OURS.has(site)) return true
  const origin = request.headers.origin
  if (typeof origin !== 'string') return false
  // An opaque origin ("null", a sandboxed frame) is never ours; our own page names its origin.
  const own = [originOf(siteUrl), originOf(`${request.protocol}://${request.host}`)]
  return origin === 'null' || !own.includes(originOf(origin))
}
