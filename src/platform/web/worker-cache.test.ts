/*
 * Checks which replies the plugin lets into the cache, first by `Cache-Control` value, then with
 * the function rebuilt from its source text.
 */
import { describe, expect, test } from 'vitest'
import { storableOnly } from './worker-cache'

const reply = (cacheControl?: string) =>
  new Response('picture', { headers: cacheControl === undefined ? {} : { 'Cache-Control': cacheControl } })

describe("the picture cache's plugin", () => {
  test.each([
    ['private, no-store', false],
    ['no-store', false],
    ['private', false],
    ['Private, Max-Age=600', false],
    ['private="set-cookie", max-age=60', false],
    ['public, max-age=604800', true],
    ['max-age=86400', true],
    ['no-cache', true],
    [undefined, true],
  ])('with Cache-Control %s keeps the reply: %s', async (cacheControl, kept) => {
    const response = reply(cacheControl)
    // `toBe` compares identity: a kept reply must be the very object passed in.
    expect(await storableOnly.cacheWillUpdate({ response })).toBe(kept ? response : null)
  })

  test('works from its own source, as the built worker holds it', async () => {
    // `new Function` sees only globals, so a reference to an import or a helper of the module
    // would throw here.
    const cacheWillUpdate = new Function(`return ${storableOnly.cacheWillUpdate.toString()}`)()
    expect(await cacheWillUpdate({ response: reply('private, no-store') })).toBeNull()
    const kept = reply('public, max-age=604800')
    expect(await cacheWillUpdate({ response: kept })).toBe(kept)
  })
})
