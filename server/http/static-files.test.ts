/*
 * Requests files from in-process test servers and checks the status, type, caching and compression
 * of the replies. Each test creates its own server; those for the built client first have a small
 * client written into the configured distDir, optionally with compressed copies beside it. The
 * caching rule they hold is that files with a fixed name are checked again on every load, while
 * assets with a hash in their name are immutable.
 */
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { createTestServer } from '../test/harness'
import { precompressFolder } from './precompress'

describe('static files', () => {
  test.each([
    ['/static/mini/images/pudong1.png', 'image/png'],
    ['/static/mini/images/waitan.jpg', 'image/jpeg'],
    ['/uploads/local2023/05/645d9b76c00ad.jpg', 'image/jpeg'],
  ])('serves the site file %s as %s with a cache lifetime', async (url, type) => {
    const s = await createTestServer()
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    // For the /uploads/ file this also shows that it counts as public: a private one would get
    // "private, no-store", without a max-age.
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
  })

  test('says so at "/" when the client has not been built', async () => {
    // No configure callback is passed, so this test writes no client.
    const s = await createTestServer()
    const res = await s.app.inject({ url: '/' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('客户端尚未构建')
  })

  describe('the built client', () => {
    // 2000 repeats of two three-byte characters make 12000 bytes, well past the 1024 below which
    // precompressFolder skips files other than HTML.
    const script = `console.log(${JSON.stringify('栖禾'.repeat(2000))})`
    const withClient = (precompressed = false) =>
      createTestServer({
        configure(config) {
          // Being recursive, this creates distDir as well when it is missing, so it has to come
          // before the writes below.
          fs.mkdirSync(path.join(config.distDir, 'assets'), { recursive: true })
          fs.writeFileSync(path.join(config.distDir, 'index.html'), '<!doctype html><div id="app"></div>')
          fs.writeFileSync(path.join(config.distDir, 'assets/index-abc123.js'), script)
          // Long enough to be given compressed copies.
          fs.writeFileSync(path.join(config.distDir, 'sw.js'), `self.skipWaiting()//${'.'.repeat(2000)}`)
          // The description alone is 600 * 6 = 3600 bytes, so the manifest gets compressed copies
          // too.
          fs.writeFileSync(
            path.join(config.distDir, 'manifest.webmanifest'),
            JSON.stringify({ name: '栖禾物业', description: '栖禾'.repeat(600) }),
          )
          // Has to run last, as it copies only what is already in the folder. The tiny index.html
          // still gets its copies, because HTML is exempt from the size limit.
          if (precompressed) precompressFolder(config.distDir)
        },
      })

    test.each([false, true])(
      'serves "/" to a browser that accepts br and gzip (precompressed: %s)',
      async (pre) => {
        const s = await withClient(pre)
        const res = await s.app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
        expect(res.statusCode).toBe(200)
      },
    )

    test('serves index.html at "/", to be checked on every load', async () => {
      const s = await withClient()
      const res = await s.app.inject({ url: '/' })
      expect(res.body).toContain('<div id="app">')
      expect(res.headers['cache-control']).toBe('no-cache')
    })

    test.each([
      ['/sw.js', /^(text|application)\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ])('serves %s, which names the build, to be checked on every load', async (url, type) => {
      const s = await withClient()
      const res = await s.app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(type)
      expect(res.headers['cache-control']).toBe('no-cache')
    })

    // A precompressed copy is served from its own file (sw.js.br), which must be checked as its original.
    test.each(
      ['/', '/index.html', '/sw.js', '/manifest.webmanifest'].flatMap((url) =>
        ['identity', 'gzip', 'br'].flatMap((encoding) =>
          [false, true].map((pre) => [url, encoding, pre] as const),
        ),
      ),
    )('serves %s in %s, to be checked on every load (precompressed: %s)', async (url, encoding, pre) => {
      // Four addresses, three encodings and both build states make 24 cases, each with its own
      // server.
      const s = await withClient(pre)
      const res = await s.app.inject({ url, headers: { 'accept-encoding': encoding } })
      expect(res.statusCode).toBe(200)
      // An uncompressed reply carries no Content-Encoding header at all, hence undefined for
      // identity.
      expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding)
      expect(res.headers['cache-control']).toBe('no-cache')
      // A copy's own name ends in .br or .gz, so the type has to come from the original name.
      if (url === '/manifest.webmanifest')
        expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/)
    })

    test('serves hashed assets as immutable', async () => {
      const s = await withClient()
      const res = await s.app.inject({ url: '/assets/index-abc123.js' })
      // Changed content is expected under a new hashed name, so a browser may keep this one
      // without asking again.
      expect(res.headers['cache-control']).toContain('immutable')
    })

    test.each(['br', 'gzip'])('compresses a script for a browser that accepts %s', async (encoding) => {
      const s = await withClient()
      const res = await s.app.inject({
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': encoding },
      })
      expect(res.headers['content-encoding']).toBe(encoding)
      // rawPayload holds the bytes as sent, still compressed. The script is 12015 bytes, so the
      // reply must stay under about 3004, which a header without real compression would not
      // achieve.
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4)
    })

    test('serves the precompressed copy left beside a built file', async () => {
      const s = await withClient(true)
      const res = await s.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } })
      const copy = fs.readFileSync(path.join(s.config.distDir, 'assets/index-abc123.js.br'))
      expect(res.headers['content-encoding']).toBe('br')
      // Comparing bytes ties the reply to the file on disk; the header alone would look the same
      // for a script compressed on request.
      expect(res.rawPayload.equals(copy)).toBe(true)
      // Unpacking shows that the copy itself holds the script, which equality with the file would
      // not reveal.
      expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(script)
    })
  })
})
