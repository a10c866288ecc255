/*
 * Runs requests that should be refused before any action through a fresh test server and compares
 * the status, JSON content type and whole envelope of each reply. A table row ends in a complete
 * request, passed to `inject` as it stands; `post` builds those that carry a body. The closing
 * test marks the border: a badly escaped form still reaches its action.
 */
import { describe, expect, test } from 'vitest'
import { createTestServer } from '../test/harness'

const API = '/index.php/api/'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('requests refused before any action', () => {
  const post = (apiPath: string, headers: Record<string, string>, payload: string) => ({
    method: 'POST' as const,
    url: API + apiPath,
    headers,
    payload,
  })

  test.each([
    ['GET on an API path', 405, '接口只接受POST请求', { method: 'GET', url: `${API}applet.Index/roomList` }],
    ['GET on an upload path', 405, '接口只接受POST请求', { method: 'GET', url: `${API}Upload/uploadone` }],
    ['an unknown API path', 404, '接口不存在', { method: 'POST', url: `${API}applet.Nobody/x` }],
    ['a path outside the API', 404, '请求的地址不存在', { method: 'GET', url: '/nope/x' }],
    [
      'a broken JSON body',
      400,
      '请求格式不正确',
      post('applet.Index/roomList', { 'content-type': 'application/json' }, '{"a":'),
    ],
    [
      'a body over the limit',
      413,
      '请求内容过大',
      post('applet.Index/roomList', FORM, `a=${'x'.repeat(1024 * 1024)}`),
    ],
    [
      'a body of a type the API does not read',
      415,
      '不支持的请求内容类型',
      post('applet.Index/roomList', { 'content-type': 'application/xml' }, '<a/>'),
    ],
  ] as const)('%s answers the envelope with HTTP %i', async (_name, status, message, request) => {
    const s = await createTestServer()
    const res = await s.app.inject(request)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    // For these 4xx rows the envelope's code repeats the HTTP status. A 500 would not fit the
    // table, since `edgeRefusal` gives it code 1 and the busy message.
    expect(res.json()).toEqual({ code: status, message, data: null })
  })

  test('names the method the API takes', async () => {
    const s = await createTestServer()
    const res = await s.app.inject({ method: 'GET', url: `${API}applet.My/index` })
    expect(res.headers.allow).toBe('POST')
  })

  test('a form with broken escapes is still read, not refused', async () => {
    const s = await createTestServer()
    const res = await s.app.inject({
      method: 'POST',
      url: `${API}applet.Index/roomList`,
      headers: FORM,
      payload: 'keyword=%E0%A4%A&count=2',
    })
    // `%E0%A4%A` stops in the middle of an escape, which `decodeURIComponent` would throw on; code
    // 0 shows the form parser tolerates it.
    expect(res.json()).toMatchObject({ code: 0 })
  })
})
