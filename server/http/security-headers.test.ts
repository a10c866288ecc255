/*
 * Checks the security headers on the client page and on API replies, through requests injected
 * into a test server. Page tests first write a small index.html into the server's dist folder, so
 * the expected script hashes are known; `directives` then splits the returned policy for
 * comparison by name. API tests look instead at sniffing, caching and the absence of a page
 * policy.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { createTestServer, TEST_SITE } from '../test/harness'
import { inlineScriptHashes } from './security-headers'

// sha256 of the script bodies, as `openssl dgst -sha256 -binary | base64` prints them.
const ALERT_HASH = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"
const BOOT_HASH = "'sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY='"

/**
 * Holds one inline script and one loaded by `src`, so a page contributes exactly one hash to the
 * policy.
 */
const page = (script: string) =>
  `<!doctype html><head><script>${script}</script><script type="module" src="./assets/a.js"></script></head>`

const withClient = () =>
  createTestServer({
    configure(config) {
      fs.mkdirSync(config.distDir, { recursive: true })
      fs.writeFileSync(path.join(config.distDir, 'index.html'), page('alert(1)'))
    },
  })

/** The CSP's directives by name. */
function directives(policy: string | undefined): Record<string, string> {
  // The first word of each ";"-separated part is the directive's name; the rest is joined again
  // with single spaces, so expected values must keep the order of the sources.
  return Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values.join(' ')]
    }),
  )
}

describe('inline script hashes', () => {
  test('hashes each inline script and skips the ones loaded from a file', () => {
    // The appended script puts an external one between the two inline ones; the expected list also
    // fixes that hashes follow page order.
    expect(inlineScriptHashes(page('alert(1)') + '<script>boot()</script>')).toEqual([ALERT_HASH, BOOT_HASH])
  })
})

describe('the client page', () => {
  test.each(['/', '/index.html'])(
    '%s forbids framing and allows only its own and hashed scripts',
    async (url) => {
      const s = await withClient()
      const res = await s.app.inject({ url })
      expect(res.statusCode).toBe(200)
      const csp = directives(res.headers['content-security-policy'] as string)
      // Compared exactly, so one more source, such as 'unsafe-inline', fails the test; the match
      // below ignores directives it does not list.
      expect(csp['script-src']).toBe(`'self' ${ALERT_HASH}`)
      expect(csp).toMatchObject({
        'frame-ancestors': "'none'",
        'object-src': "'none'",
        'base-uri': "'self'",
        'frame-src': 'http: https:',
      })
      expect(res.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
    },
  )

  test("takes pictures, videos and API replies from the site's address and picked (blob:) files", async () => {
    const s = await withClient()
    const csp = directives((await s.app.inject({ url: '/' })).headers['content-security-policy'] as string)
    const site = new URL(TEST_SITE).origin
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      // Checks for inclusion only, since the picture and video directives also list `data:` while
      // `connect-src` does not.
      expect(csp[name]!.split(' ')).toEqual(expect.arrayContaining(["'self'", site, 'blob:']))
    }
  })

  test('lets the page register its own service worker and install manifest, from nowhere else', async () => {
    const s = await withClient()
    const csp = directives((await s.app.inject({ url: '/' })).headers['content-security-policy'] as string)
    expect([csp['worker-src'], csp['manifest-src']]).toEqual(["'self'", "'self'"])
  })

  test('allows the inline script of a page built while the server runs', async () => {
    const s = await withClient()
    // This first request makes the server build and keep the headers for the old page; without it
    // the test would not show that they are rebuilt.
    await s.app.inject({ url: '/' })
    // The kept headers are tied to the file's modification time and size. `boot()` is two
    // characters shorter than `alert(1)`, so the change is noticed even if both writes share a
    // timestamp.
    fs.writeFileSync(path.join(s.config.distDir, 'index.html'), page('boot()'))
    const res = await s.app.inject({ url: '/' })
    // The exact match also proves that the old script's hash is gone, not merely joined by the new
    // one.
    expect(directives(res.headers['content-security-policy'] as string)['script-src']).toBe(
      `'self' ${BOOT_HASH}`,
    )
  })

  test('allows the app the features it uses and turns off the others', async () => {
    const s = await withClient()
    const policy = (await s.app.inject({ url: '/' })).headers['permissions-policy'] as string
    // Entries look like `camera=()` and are joined by ", ", so splitting on that and then on "="
    // gives name and allowlist pairs.
    const features = Object.fromEntries(policy.split(', ').map((f) => f.split('=')))
    expect(features).toMatchObject({
      'clipboard-write': '(self)',
      fullscreen: '(self)',
      camera: '()',
      microphone: '()',
      geolocation: '()',
    })
  })
})

describe('API replies', () => {
  // Columns are the case, the expected Cache-Control (undefined: the header must be absent), the
  // path and whether a session's token is sent. Paths under applet.My and applet.Login are
  // personal even without a session; the listing becomes so through its authorization header.
  test.each([
    ['a public listing without a session', undefined, 'applet.Index/roomList', false],
    ['a public listing called with a session', 'no-store', 'applet.Index/roomList', true],
    ['the user centre', 'no-store', 'applet.My/index', false],
    ['a login', 'no-store', 'applet.Login/phone_login', false],
    ['a registration', 'no-store', 'applet.Login/phone_register', false],
    ['an unknown path', undefined, 'applet.Nobody/x', false],
  ])('%s: never sniffed, Cache-Control %s', async (_name, cache, apiPath, withSession) => {
    const s = await createTestServer()
    const token = withSession ? s.userWithSession().token : ''
    const res = await s.app.inject({
      method: 'POST',
      url: `/index.php/api/${apiPath}`,
      headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cache-control']).toBe(cache)
    // The page policy is added to HTML replies, and these are JSON.
    expect(res.headers['content-security-policy']).toBeUndefined()
  })

  test('a reply to an upload with a session is not stored either', async () => {
    const s = await createTestServer()
    const res = await s.app.inject({
      method: 'POST',
      url: '/index.php/api//Upload/uploadone',
      headers: { authorization: s.userWithSession().token },
    })
    // The upload path matches none of the personal paths, so the authorization header alone brings
    // `no-store`. The request has no body, and its status is left unchecked because the header is
    // set whatever the outcome.
    expect(res.headers['cache-control']).toBe('no-store')
  })
})
