import { describe, expect, test } from 'vitest'
import { createTestServer } from '../test/harness'

const API = '/index.php/api/'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('requests refused before any action', () => {
  test.each([
    ['GET on an API path', { method: 'GET', url: `${API}applet.Index/roomList` }, 405, '接口只接受POST请求'],
    ['GET on an upload path', { method: 'GET', url: `${API}Upload/uploadone` }, 405, '接口只接受POST请求'],
    ['an unknown API path', { method: 'POST', url: `${API}applet.Nobody/x` }, 404, '接口不存在'],
    ['a path outside the API', { method: 'GET', url: '/nope/x' }, 404, '请求的地址不存在'],
    [
      'a broken JSON body',
      {
        method: 'POST',
        url: `${API}applet.Index/roomList`,
        headers: { 'content-type': 'application/json' },
        payload: '{"a":',
      },
      400,
      '请求格式不正确',
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: `${API}applet.Index/roomList`,
        headers: FORM,
        payload: `a=${'x'.repeat(1024 * 1024)}`,
      },
      413,
      '请求内容过大',
    ],
    [
      'a body of a type the API does not read',
      {
        method: 'POST',
        url: `${API}applet.Index/roomList`,
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
      '不支持的请求内容类型',
    ],
  ] as const)('%s answers the envelope with HTTP %i', async (_name, request, status, message) => {
    const s = await createTestServer()
    const res = await s.app.inject(request)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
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
      payload: 'start=%E0%A4%A&count=2',
    })
    expect(res.json()).toMatchObject({ code: 0 })
  })
})
