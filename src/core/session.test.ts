/*
 * Tests how a stored session record is judged, restored, written and dropped, using simulated
 * storage and globalData. The gate reads need_data, rejects a record without a token or past its
 * end, and only then copies the session into globalData. Each test builds its own sim, so no
 * session carries over.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import { clearSession, storeSession } from './session'

/**
 * The array is checked as soon as it is returned, so the gate has to call back synchronously.
 */
function gate(sim: ReturnType<typeof createSim>): string[] {
  const answers: string[] = []
  sim.service.get_userinfo((a) => answers.push(a))
  return answers
}

describe('session gate', () => {
  // Gives seconds, which isFuture scales by 1000 because they are below 1e12. The value comes from
  // a separate sim, so both sims' clocks must agree to within a row's margin.
  const now = () => Math.floor(createSim().clock.now() / 1000)

  test.each([
    ['no record', null, 'noUserInfo'],
    ['a record that is not JSON', '{oops', 'noUserInfo'],
    [
      'a record without a token',
      JSON.stringify({ nofond: 0, token: '', end_time: now() + 60, user_id: 3 }),
      'noUserInfo',
    ],
    [
      'an ended session (seconds)',
      JSON.stringify({ nofond: 0, token: 't', end_time: now() - 1, user_id: 3 }),
      'noUserInfo',
    ],
    [
      'an open session (seconds)',
      JSON.stringify({ nofond: 1, token: 't', end_time: now() + 60, user_id: 3 }),
      'haveUserInfo',
    ],
    [
      'an open session (date text)',
      JSON.stringify({ nofond: 0, token: 't', end_time: '2099-01-01 00:00:00', user_id: 3 }),
      'haveUserInfo',
    ],
    [
      'an ended session (date text)',
      JSON.stringify({ nofond: 0, token: 't', end_time: '2020-01-01 00:00:00', user_id: 3 }),
      'noUserInfo',
    ],
  ])('%s answers %s, exactly once', (_name, stored, answer) => {
    const sim = createSim()
    if (stored !== null) sim.storage.setItem('need_data', stored)
    // Comparing with a one-element array also fails if the gate answers twice or not at all.
    expect(gate(sim)).toEqual([answer])
  })

  test('"haveUserInfo" leaves the token and user id in globalData', () => {
    const sim = createSim()
    sim.login(42, 'tok')
    gate(sim)
    expect(sim.globalData).toMatchObject({ token: 'tok', user_id: 42 })
  })

  test('storeSession writes exactly nofond, token, end_time, user_id in that order', () => {
    const sim = createSim()
    // The extra field must not reach storage; the cast gets it past the type check.
    storeSession(sim.storage, sim.globalData, {
      nofond: 1,
      token: 'k',
      end_time: 99,
      user_id: 5,
      extra: 1,
    } as never)
    // JSON.stringify keeps insertion order, so the exact string pins the field order too.
    expect(sim.storage.getItem('need_data')).toBe('{"nofond":1,"token":"k","end_time":99,"user_id":5}')
    expect(sim.globalData).toMatchObject({ token: 'k', user_id: 5, nofond: 1 })
  })

  test('clearSession forgets the session on the device and in memory', () => {
    const sim = createSim()
    storeSession(sim.storage, sim.globalData, { nofond: 0, token: 'k', end_time: 99, user_id: 5 })
    clearSession(sim.storage, sim.globalData)
    expect(sim.storage.getItem('need_data')).toBeNull()
    expect(sim.globalData).toMatchObject({ token: '', user_id: 0 })
  })
})
