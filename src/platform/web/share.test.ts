/*
 * Checks the links built for share cards and the way a link is sent. Links are compared as whole
 * addresses or read back through fromHash, the parser that startup uses too. Sending runs against
 * mocked share, copy and toast functions, so the tests see which route was taken without a
 * browser.
 */
import { describe, expect, test, vi } from 'vitest'
import { fromHash } from './hash'
import { pageUrl } from '~/core/routes'
import { sendLink, shareLink } from './share'

const base = 'https://qihe.test/app/'

describe('shareLink', () => {
  test.each([
    [
      'a friend card opens its path',
      'friend',
      { path: 'pages/room/detail?id=3&invite_uid=5' },
      'https://qihe.test/app/#/pages/room/detail?id=3&invite_uid=5',
    ],
    [
      'a friend card path with a leading "/"',
      'friend',
      { path: '/pages/shops/index?invite_uid=0' },
      base + '#/pages/shops/index?invite_uid=0',
    ],
    ['a friend card without a path opens the sharing page', 'friend', {}, base + '#/pages/room/list'],
    [
      'a timeline card reopens the sharing page with its query',
      'timeline',
      { query: 'invite_uid=7&company=-1' },
      base + '#/pages/room/list?invite_uid=7&company=-1',
    ],
  ] as const)('%s', (_, kind, card, link) => {
    expect(shareLink(base, kind, card, 'pages/room/list')).toBe(link)
  })

  test('a value in the card reaches the opened page as the sharing page gave it to the address builder', () => {
    // Encoded once before it goes into the path, and expected back in that same form. One decoding
    // too many would turn its %26 into "&" and change the address.
    const url = encodeURIComponent('https://example.com/?a=1&b=栖禾')
    const link = shareLink(
      base,
      'friend',
      { path: pageUrl('pages/webview/index', { url, title: '栖禾' }) },
      'pages/index/index',
    )
    expect(fromHash(new URL(link).hash)).toEqual({
      route: 'pages/webview/index',
      query: { url, title: '栖禾' },
    })
  })
})

describe('sendLink', () => {
  // Without a share function, so sendLink copies unless a test adds one. The copy mock calls done
  // at once, which makes the toast visible synchronously.
  const deps = () => ({ copy: vi.fn((_: string, done: () => void) => done()), toast: vi.fn() })

  test('hands title and link to the share sheet when there is one', async () => {
    const d = { ...deps(), share: vi.fn(async () => {}) }
    sendLink('栖禾公寓最新房源', 'https://x/#/a', d)
    await Promise.resolve()
    expect(d.share).toHaveBeenCalledWith({ title: '栖禾公寓最新房源', url: 'https://x/#/a' })
    expect(d.copy).not.toHaveBeenCalled()
  })

  test('copies the link and says so without a share sheet', () => {
    const d = deps()
    sendLink('t', 'https://x/#/a', d)
    expect(d.copy).toHaveBeenCalledWith('https://x/#/a', expect.any(Function))
    expect(d.toast).toHaveBeenCalledWith('链接已复制')
  })

  // Only the exception's name decides: AbortError ends quietly, any other error falls back to
  // copying.
  test.each([
    ['copies the link when sharing is refused', new DOMException('no', 'NotAllowedError'), 1],
    ['does nothing more when the user closes the share sheet', new DOMException('closed', 'AbortError'), 0],
  ])('%s', async (_, error, copies) => {
    const d = { ...deps(), share: vi.fn(async () => Promise.reject(error)) }
    sendLink('t', 'u', d)
    // The rejection is handled after sendLink has returned. Waiting for a timer lets that handler
    // run first; without it, the case of 0 copies would pass too early to prove anything.
    await new Promise((r) => setTimeout(r, 0))
    expect(d.copy).toHaveBeenCalledTimes(copies)
  })
})
