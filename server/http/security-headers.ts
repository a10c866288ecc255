import { createHash } from 'node:crypto'
import fs from 'node:fs'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** Hashes ("sha256-…") of the inline scripts of a page, as a CSP's script-src names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The client page's policy: its own code and boot script, pictures and videos from the site
 * (picked files are blob: URLs, read back by fetch to upload), and any http(s) page in the web
 * page viewer's frame; its service worker and manifest from itself; nobody may frame the page itself.
 */
export function pagePolicy(scriptHashes: string[], siteOrigin: string): string {
  const site = `'self' ${siteOrigin}`
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // Vant positions and animates its parts with inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${site} data: blob:`,
    `media-src ${site} data: blob:`,
    `connect-src ${site} blob:`,
    'frame-src http: https:',
    // The service worker and the install manifest are the client's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

// What the app uses (copying, the video's full screen and picture-in-picture) is allowed to the
// page itself; picking pictures is a file input, which needs no permission. Reading the clipboard
// stays with the page too: the journeys read back what it copied. Sharing keeps its default (the
// page itself): browsers without the Web Share API, as bluetooth, warn of a name they do not know.
const ALLOWED_TO_SELF = ['clipboard-write', 'clipboard-read', 'fullscreen', 'picture-in-picture']
const TURNED_OFF = [
  ...['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'hid', 'midi', 'autoplay'],
  ...['accelerometer', 'gyroscope', 'magnetometer', 'display-capture', 'screen-wake-lock'],
  ...['xr-spatial-tracking', 'encrypted-media', 'idle-detection'],
]

export const PERMISSIONS_POLICY = [
  ...ALLOWED_TO_SELF.map((feature) => `${feature}=(self)`),
  ...TURNED_OFF.map((feature) => `${feature}=()`),
].join(', ')

/** Login, registration and the user's own records; any call with a session is personal too. */
const PERSONAL_API = /\/applet\.(My|Login)\//

const isPersonal = (request: FastifyRequest) =>
  Boolean(request.headers.authorization) || PERSONAL_API.test(request.url)

/** The page's headers, its policy rebuilt whenever the built page changes (a new build while serving). */
function pageHeaders(indexFile: string, siteOrigin: string) {
  let built = ''
  let headers: Record<string, string> = {}
  return () => {
    const stat = fs.statSync(indexFile, { throwIfNoEntry: false })
    const version = stat ? `${stat.mtimeMs}:${stat.size}` : 'none'
    if (version !== built) {
      const hashes = stat ? inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) : []
      headers = {
        'Content-Security-Policy': pagePolicy(hashes, siteOrigin),
        'X-Frame-Options': 'DENY',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
        'Permissions-Policy': PERMISSIONS_POLICY,
      }
      built = version
    }
    return headers
  }
}

/**
 * Security headers of every reply: no type sniffing anywhere, the page's policies on HTML
 * replies, and no caching of personal replies.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { indexFile: string; siteUrl: string },
) {
  const forPage = pageHeaders(options.indexFile, new URL(options.siteUrl).origin)
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    // A page that brings its own policy (the sandbox payment page) keeps it.
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html')
    if (html && !reply.hasHeader('Content-Security-Policy')) reply.headers(forPage())
    if (isPersonal(request)) reply.header('Cache-Control', 'no-store')
    done(null, payload)
  })
}
