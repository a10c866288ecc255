/*
 * Checks how the five access levels answer five kinds of caller, using a probe module added to a
 * test server. A table of expected outcomes is flattened into one test per caller and level. Each
 * test builds its own server, opens a session where the caller has one, calls the action, then
 * compares both the reply and the record of handlers that ran. A last test checks the caller's
 * type for each level.
 */
import { describe, expect, expectTypeOf, test } from 'vitest'
import type { ApiModuleFactory } from '../context'
import type { Access, ApiCall } from '../http/api-router'
import { ok } from '../http/envelope'
import type { UserRow } from '../repos/users'
import { createTestServer, DAY } from '../test/harness'
import { NO_ADMIN_RIGHTS, NO_CONTRACT_RIGHTS } from './guard'
import { SESSION_DAYS } from '../repos/sessions'

/**
 * `satisfies` rejects a name that is not an access level, but it does not notice a level left out.
 * A new level needs an entry here and a column in each row of TABLE.
 */
const ACCESS = ['public', 'optional', 'user', 'admin', 'contract'] as const satisfies Access[]

/** One action per access level, each answering with the id of the caller it was handed. */
function probe(ran: string[]): ApiModuleFactory {
  const answer =
    (access: Access) =>
    ({ user }: ApiCall) => {
      ran.push(access)
      return ok({ user: user?.id ?? null })
    }
  return () => ({
    module: 'Rights',
    actions: {
      public: { auth: 'public', handle: answer('public') },
      optional: { auth: 'optional', handle: answer('optional') },
      user: { auth: 'user', handle: answer('user') },
      admin: { auth: 'admin', handle: answer('admin') },
      contract: { auth: 'contract', handle: answer('contract') },
    },
  })
}

type Caller = 'no session' | 'an expired session' | 'a tenant' | 'room staff' | 'contract staff'

/** What each access level answers each caller: handed nobody, handed the caller, or a refusal. */
type Outcome = 'nobody' | 'caller' | 'login' | 'no admin' | 'no contract'

// Columns in the order of ACCESS.
const TABLE: Record<Caller, Outcome[]> = {
  'no session': ['nobody', 'nobody', 'login', 'login', 'login'],
  'an expired session': ['nobody', 'nobody', 'login', 'login', 'login'],
  'a tenant': ['nobody', 'caller', 'caller', 'no admin', 'no contract'],
  'room staff': ['nobody', 'caller', 'caller', 'caller', 'no contract'],
  'contract staff': ['nobody', 'caller', 'caller', 'no admin', 'caller'],
}

/**
 * Pairs each outcome with the level at the same index: for 'a tenant', index 3 is 'admin' and
 * gives 'no admin'. The `!` hides a row that is too short, whose outcome would be undefined.
 */
const CASES = Object.entries(TABLE).flatMap(([caller, outcomes]) =>
  ACCESS.map((access, i) => [caller as Caller, access, outcomes[i]!] as const),
)

const REFUSALS = {
  login: { code: 403, message: '请先登录', data: null },
  'no admin': { code: 1, message: NO_ADMIN_RIGHTS, data: null },
  'no contract': { code: 1, message: NO_CONTRACT_RIGHTS, data: null },
} as const

describe('the access an action declares', () => {
  test.each(CASES)('%s calling the %s action: %s', async (caller, access, outcome) => {
    const ran: string[] = []
    const s = await createTestServer({ modules: [probe(ran)] })
    const flags = { 'room staff': { is_admin: 1 }, 'contract staff': { do_contract: 1 } }
    // Callers without an entry in `flags`, the tenant and the expired session, get a user with no
    // staff flags.
    const me = caller === 'no session' ? null : s.userWithSession(flags[caller as keyof typeof flags] ?? {})
    // The clock moves only after the session was opened, to one second past its SESSION_DAYS.
    if (caller === 'an expired session') s.clock.advance(SESSION_DAYS * DAY + 1000)

    const res = await s.callRaw(`applet.Rights/${access}`, {}, me?.token ?? '')

    if (outcome === 'nobody' || outcome === 'caller') {
      expect(res).toEqual({
        code: 0,
        message: '操作成功',
        data: { user: outcome === 'caller' ? me!.user.id : null },
      })
      expect(ran).toEqual([access])
    } else {
      expect(res).toEqual(REFUSALS[outcome])
      // An empty list shows that the refusal came before the handler, not merely in place of its
      // answer.
      expect(ran).toEqual([])
    }
  })

  // The type checker settles these expectations; when the test merely runs, they pass whatever the
  // types are.
  test('hands a handler the caller its access guarantees', () => {
    expectTypeOf<ApiCall<'public'>['user']>().toEqualTypeOf<null>()
    expectTypeOf<ApiCall<'optional'>['user']>().toEqualTypeOf<UserRow | null>()
    expectTypeOf<ApiCall<'user'>['user']>().toEqualTypeOf<UserRow>()
    expectTypeOf<ApiCall<'admin'>['user']>().toEqualTypeOf<UserRow>()
    expectTypeOf<ApiCall<'contract'>['user']>().toEqualTypeOf<UserRow>()
  })
})
