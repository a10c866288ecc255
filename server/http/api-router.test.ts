/*
 * Mounts a small probe module on a test server and checks how the router turns an action's result,
 * its refusal or its crash into an envelope. Each test creates its own server, so nothing carries
 * over between them.
 */
import { describe, expect, test } from 'vitest'
import type { ApiModuleFactory } from '../context'
import { createTestServer } from '../test/harness'
import { ApiError, ok } from './envelope'

const probe: ApiModuleFactory = () => ({
  module: 'Probe',
  actions: {
    echo: { auth: 'public', handle: ({ body }) => ok(body) },
    refuse: {
      auth: 'public',
      // Code 7 differs from the 1 and 404 that the router itself answers with, so seeing it proves
      // that the action's own code came through.
      handle: () => {
        throw new ApiError(7, '不可以')
      },
    },
    crash: {
      auth: 'public',
      // A plain Error, not an ApiError, so it takes the router's failure branch. The crash test
      // searches the reply for the word "secret".
      handle: () => {
        throw new Error('secret detail at /some/file.ts:12')
      },
    },
  },
})

describe('the API router', () => {
  test('hands the form fields to the action named by the path', async () => {
    const s = await createTestServer({ modules: [probe] })
    const res = await s.callRaw('applet.Probe/echo', { a: '1', b: '两' })
    expect(res).toEqual({ code: 0, message: '操作成功', data: { a: '1', b: '两' } })
  })

  // The path without the prefix fails the router's pattern. The other three match it but find no
  // entry, as the lookup is case-sensitive and `probe/echo` is not `Probe/echo`.
  test.each([
    ['an unknown action', 'applet.Probe/nothing'],
    ['an unknown module', 'applet.Nobody/echo'],
    ['a path without the "applet." prefix', 'Probe/echo'],
    ['a lower-case module', 'applet.probe/echo'],
  ])('answers %s with a clear non-zero code', async (_name, path) => {
    const s = await createTestServer({ modules: [probe] })
    const res = await s.callRaw(path)
    expect(res).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  test("passes an action's refusal on as its code and message", async () => {
    const s = await createTestServer({ modules: [probe] })
    expect(await s.callRaw('applet.Probe/refuse')).toEqual({ code: 7, message: '不可以', data: null })
  })

  test('turns a failing action into a busy message without its details', async () => {
    const s = await createTestServer({ modules: [probe] })
    const res = await s.app.inject({ method: 'POST', url: '/index.php/api/applet.Probe/crash' })
    expect(res.json()).toEqual({ code: 1, message: '服务器繁忙，请稍后再试', data: null })
    // Searches the raw body, so the text would be found wherever it appeared.
    expect(res.body).not.toContain('secret')
  })

  test('treats a doubled slash in the path as one', async () => {
    const s = await createTestServer({ modules: [probe] })
    // Left in place, the second slash would stand before `applet.` and the router's anchored
    // pattern would not match. The object payload is sent as JSON, so `x` stays a number.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index.php/api//applet.Probe/echo',
      payload: { x: 1 },
    })
    expect(res.json()).toMatchObject({ code: 0, data: { x: 1 } })
  })

  test('refuses to register the same action twice', async () => {
    // Actions are registered while the server is being created, so the duplicate rejects that
    // promise. The error names `Probe/echo` because it is the first action listed.
    await expect(createTestServer({ modules: [probe, probe] })).rejects.toThrow('Probe/echo')
  })
})
