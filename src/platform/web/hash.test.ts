/*
 * Checks that a route and its query survive the way into a URL hash and back, and how `fromHash`
 * treats hashes that `toHash` would not write, such as unknown routes, stray percent signs and
 * keys without a value.
 */
import { describe, expect, test } from 'vitest'
import { fromHash, toHash } from './hash'

describe('route hash', () => {
  test.each([
    ['an id and an inviter', 'pages/room/detail', { id: '3', invite_uid: '5' }],
    ['no query', 'pages/index/collect', {}],
    [
      'an encoded address holding "?", "&" and Chinese text',
      'pages/webview/index',
      {
        url: encodeURIComponent('https://example.com/a?b=1&c=栖禾#top'),
        title: '栖禾 公寓',
      },
    ],
    ['a raw value with "=", "%" and "+"', 'pages/room/list', { keyword: 'a=b%c+d' }],
    ['an empty value', 'pages/room/list', { keyword: '' }],
  ])('gives back the route and the exact query texts for %s', (_, route, query) => {
    expect(fromHash(toHash(route, query))).toEqual({ route, query })
  })

  test('writes the route after "#/" and encodes each value once', () => {
    expect(toHash('pages/room/detail', { id: '3', invite_uid: '5' })).toBe(
      '#/pages/room/detail?id=3&invite_uid=5',
    )
    // The value is already encoded, so its "%" becomes "%25"; the single decoding on the way back
    // then yields "a%3Fb" again, not "a?b".
    expect(toHash('pages/webview/index', { url: 'a%3Fb' })).toBe('#/pages/webview/index?url=a%253Fb')
  })

  // The route has to stand in the route table exactly as written: a path with ".." is not resolved
  // to the page it would lead to.
  test.each(['', '#', '#/', '#/pages/nowhere/index?id=1', '#/../pages/index/index'])(
    'names no route for the hash %j',
    (hash) => {
      expect(fromHash(hash)).toBeNull()
    },
  )

  test('keeps a value with a stray "%" as it stands', () => {
    expect(fromHash('#/pages/room/list?keyword=100%')?.query).toEqual({ keyword: '100%' })
  })

  test('reads a key without "=" as an empty value', () => {
    expect(fromHash('#/pages/room/list?flag')?.query).toEqual({ flag: '' })
  })
})
