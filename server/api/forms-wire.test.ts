import { describe, expectTypeOf, test } from 'vitest'
import { z } from 'zod'
import type { FormPath } from '../../wire'
import { defineModule, type ApiModule, type WireFields, type SchemaFields } from '../http/api-router'
import { ok } from '../http/envelope'
import { id } from '../http/params'
import { apiModules } from './modules'

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never

/** The form schema of each path, from the types of the module index's groups. */
type SchemasOf<G> =
  G extends ApiModule<infer M, infer T>
    ? { [A in keyof T & string as `applet.${M}/${A}`]: T[A] extends { form: infer S } ? S : never }
    : never
type FormSchemas = UnionToIntersection<SchemasOf<ReturnType<(typeof apiModules)[number]>>>

describe('the form schemas', () => {
  test('read exactly the fields wire/ names for each path', () => {
    expectTypeOf<{ [P in FormPath]: SchemaFields<FormSchemas[P]> }>().toEqualTypeOf<{
      [P in FormPath]: WireFields<P>
    }>()
  })

  test('are held to wire/ where an action is declared', () => {
    const handle = () => ok(null)
    defineModule('My', {
      feedback: { auth: 'user', form: z.object({ name: id(), phone: id(), content: id() }), handle },
    })
    // @ts-expect-error a field of wire/ is not read
    defineModule('My', { feedback: { auth: 'user', form: z.object({ name: id(), content: id() }), handle } })
    const extra = z.object({ name: id(), phone: id(), content: id(), mood: id() })
    // @ts-expect-error a field wire/ does not name is read
    defineModule('My', { feedback: { auth: 'user', form: extra, handle } })
    // @ts-expect-error a path without fields reads none
    defineModule('My', { clear_user: { auth: 'user', form: z.object({ id: id() }), handle } })
    // @ts-expect-error a path with fields reads them
    defineModule('My', { feedback: { auth: 'user', form: null, handle } })
  })
})
