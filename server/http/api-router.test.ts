/*
 * Checks the router from request to envelope, over servers given small made-up modules. probe
 * covers three ways a handler can end: a reply, a thrown ApiError and an unexpected error.
 * formProbe adds actions with a form and records what the saving handler was given, which shows
 * whether it ran at all. Each test creates its own server, and formProbe takes a fresh array, so
 * nothing recorded carries over between tests.
 */
import { describe, expect, test } from 'vitest'
import { z } from 'zod'
import type { ApiModuleFactory } from '../context'
import { name } from '../fields/account'
import { createTestServer } from '../test/harness'
import { ApiError, ok } from './envelope'
import { id } from './params'

const probe: ApiModuleFactory = () => ({
  module: 'Probe',
  actions: {
    echo: { auth: 'public', handle: ({ body }) => ok(body) },
    refuse: {
      auth: 'public',
      handle: () => {
        throw new ApiError(7, '不可以')
      },
    },
    crash: {
      auth: 'public',
      // The message holds the word "secret" so that a later test can search the reply for it.
      handle: () => {
        throw new Error('secret detail at /some/file.ts:12')
      },
    },
  },
})

// An action with a form: the handler records what it was handed, so a test sees whether it ran.
function formProbe(handled: unknown[]): ApiModuleFactory {
  // room stands before nickname, and checkForm reports the first issue in that order; a test that
  // expects the nickname's message must send a good room.
  const Form = z.object({ room: id(), nickname: name('昵称', 20, '请输入昵称') })
  return () => ({
    module: 'Forms',
    actions: {
      save: {
        auth: 'public',
        form: Form,
        handle: ({ form }) => {
          handled.push(form)
          return ok(form)
        },
      },
      closed: {
        auth: 'public',
        admit: () => {
          throw new ApiError(1, '已经提交过了')
        },
        form: Form,
        handle: () => ok(null),
      },
    },
  })
}

describe('the API router', () => {
  test('hands the form fields to the action named by the path', async () => {
    const s = await createTestServer({ modules: [probe] })
    const res = await s.callRaw('applet.Probe/echo', { a: '1', b: '两' })
    expect(res).toEqual({ code: 0, message: '操作成功', data: { a: '1', b: '两' } })
  })

  // The first two cases have a well-formed path with no entry in the action map. The third fails
  // the path pattern, and the fourth fits it but misses the map, whose keys keep their case:
  // "probe/echo" is not "Probe/echo".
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
    // inject gives the reply as raw text, so the search below covers the whole body and not just
    // the parsed fields.
    const res = await s.app.inject({ method: 'POST', url: '/index.php/api/applet.Probe/crash' })
    expect(res.json()).toEqual({ code: 1, message: '服务器繁忙，请稍后再试', data: null })
    expect(res.body).not.toContain('secret')
  })

  test('treats a doubled slash in the path as one', async () => {
    const s = await createTestServer({ modules: [probe] })
    // The path pattern allows no leading slash, so the extra one has to be gone before the router
    // resolves the action.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index.php/api//applet.Probe/echo',
      payload: { x: 1 },
    })
    expect(res.json()).toMatchObject({ code: 0, data: { x: 1 } })
  })

  test('refuses to register the same action twice', async () => {
    await expect(createTestServer({ modules: [probe, probe] })).rejects.toThrow('Probe/echo')
  })

  test('hands the handler the form as its schema parsed it', async () => {
    const handled: unknown[] = []
    const s = await createTestServer({ modules: [formProbe(handled)] })
    // id() turns "12" into 12, name() removes the inner and outer spaces, and z.object drops the
    // undeclared extra.
    const res = await s.callRaw('applet.Forms/save', { room: '12', nickname: ' 小 禾 ', extra: 'x' })
    expect(res).toEqual({ code: 0, message: '操作成功', data: { room: 12, nickname: '小禾' } })
    expect(handled).toEqual([{ room: 12, nickname: '小禾' }])
  })

  test("answers a form its schema refuses with the first field's message, without running the handler", async () => {
    const handled: unknown[] = []
    const s = await createTestServer({ modules: [formProbe(handled)] })
    expect(await s.callRaw('applet.Forms/save', { room: '12', nickname: '' })).toEqual({
      code: 1,
      message: '请输入昵称',
      data: null,
    })
    expect(handled).toEqual([])
  })

  test("puts an action's refusal of the caller before its form's", async () => {
    const s = await createTestServer({ modules: [formProbe([])] })
    // The empty nickname would be refused by the form with its own message; getting admit's
    // message instead shows the order.
    const res = await s.callRaw('applet.Forms/closed', { nickname: '' })
    expect(res).toEqual({ code: 1, message: '已经提交过了', data: null })
  })
})
