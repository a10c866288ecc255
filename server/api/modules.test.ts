import { describe, expect, expectTypeOf, test } from 'vitest'
import type { FormPath } from '../../wire'
import { API_PREFIX, UPLOAD_ACTIONS } from '../app'
import { ApiRouter, type PathsOf } from '../http/api-router'
import { createTestServer } from '../test/harness'
import { apiModules } from './modules'

/** The paths the groups of the module index declare, from their types. */
type ServedPath = PathsOf<ReturnType<(typeof apiModules)[number]>>

describe('the API modules', () => {
  test('register exactly the form paths of wire/', async () => {
    // A path wire/ names and no group serves, or one a group serves beyond it, fails here.
    expectTypeOf<Exclude<FormPath, ServedPath>>().toEqualTypeOf<never>()
    expectTypeOf<Exclude<ServedPath, FormPath>>().toEqualTypeOf<never>()
    const { ctx } = await createTestServer()
    const router = new ApiRouter(ctx.auth.caller)
    const declared: string[] = []
    for (const factory of apiModules) {
      const group = factory(ctx)
      router.register(group)
      for (const [name, action] of Object.entries(group.actions))
        if (action) declared.push(`applet.${group.module}/${name}`)
    }
    expect(router.paths().sort()).toEqual(declared.sort())
    expect(new Set(declared).size).toBe(declared.length)
  })

  test('serve both upload paths of wire/', async () => {
    const { app } = await createTestServer()
    for (const path of Object.keys(UPLOAD_ACTIONS))
      expect(app.hasRoute({ method: 'POST', url: API_PREFIX + path }), path).toBe(true)
  })
})
