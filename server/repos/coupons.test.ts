/*
 * Checks the coupon date helpers, then has worker threads exchange and claim against one database
 * file at the same moment. Each race sets up its user, points and offer through the main
 * connection, holds the workers at a shared gate, and collects their outcomes. The exchange race
 * then reads the tables back, so the reported outcomes must agree with what was stored.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { openDatabase, type Db } from '../db/database'
import { createFakeClock } from '../test/harness'
import { createRewardFixtures } from '../test/reward-fixtures'
import { createUserRepository } from './users'
import { addDays, historyTime, useEnd } from './coupons'

describe('dates', () => {
  test.each([
    ['2025-03-10', 0, '2025-03-10'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 60, '2026-03-01'],
  ])('%s and %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected)
  })

  // Today is the first day of use, so 30 days add 29. A count of 0 is raised to 1 and adds none.
  test('a coupon for 30 days, today included, is usable through the 29th day after; never less than today', () => {
    expect(useEnd('2025-03-10', 30)).toBe('2025-04-08')
    expect(useEnd('2025-03-10', 0)).toBe('2025-03-10')
  })

  // Date.UTC counts months from 0, so 2 is March. Eight hours on from 16:05:59 is 00:05:59 the
  // next day, and the seconds are cut, not rounded.
  test('history times are Shanghai minutes', () => {
    expect(historyTime(Date.UTC(2025, 2, 9, 16, 5, 59) / 1000)).toBe('2025-03-10 00:05')
  })
})

// A worker thread loads the TypeScript through tsx, as the server's processes do.
const WORKER = new URL('../test/exchange-worker.ts', import.meta.url).href
/**
 * Source text for a worker started with eval; tsx has to be loaded before it can import the
 * TypeScript module.
 */
const BOOT = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(WORKER)}, ${JSON.stringify(WORKER)}))`

// Each worker stands for one server process with its own connection to the one database file.
describe('four connections racing on one database file', () => {
  const clock = createFakeClock()
  let file: string
  let db: Db
  let user: number
  let fx: ReturnType<typeof createRewardFixtures>
  beforeEach(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-coupons-')), 'qihe.db')
    db = openDatabase(file)
    user = createUserRepository(db, clock).create({ phone: '13900000001', password: 'secret1' }).id
    fx = createRewardFixtures(db)
  })
  afterEach(() => db.close())

  // Runs workers × times attempts, 60 by default, and returns their outcomes in one flat list. The
  // 8 shared bytes hold two integers: slot 1 counts the workers that are waiting, slot 0 opens the
  // gate.
  function race(kind: 'exchange' | 'claim', id: number, workers = 4, times = 15): Promise<string[]> {
    const gate = new SharedArrayBuffer(8)
    const flags = new Int32Array(gate)
    const runs = Array.from({ length: workers }, () => {
      const w = new Worker(BOOT, {
        eval: true,
        workerData: { file, now: clock.now(), kind, user, id, times, gate },
      })
      return new Promise<string[]>((resolve, reject) => {
        w.once('message', resolve)
        w.once('error', reject)
      })
    })
    // Open the gate once every worker waits at it.
    const open = setInterval(() => {
      if (Atomics.load(flags, 1) < workers) return
      clearInterval(open)
      // The flag is set before the wake-up, so a worker that begins waiting late finds it already
      // changed and does not sleep.
      Atomics.store(flags, 0, 1)
      Atomics.notify(flags, 0)
    }, 5)
    return Promise.all(runs).then((all) => all.flat())
  }

  // The sum over no log rows is NULL in SQL; coalesce makes it 0.
  const state = (offer: number) => ({
    score: db.prepare('SELECT score FROM users WHERE id = ?').pluck().get(user),
    margin: db.prepare('SELECT margin FROM score_offers WHERE id = ?').pluck().get(offer),
    coupons: db.prepare('SELECT count(*) FROM user_coupons WHERE user_id = ?').pluck().get(user),
    log: db
      .prepare('SELECT coalesce(sum(change_score), 0) FROM score_log WHERE user_id = ?')
      .pluck()
      .get(user),
  })

  // At 10 points each, 25 in stock run out with 750 points left, while 205 points buy 20 and leave
  // 5. Each row runs out of one thing only, so a single refusal is expected.
  test.each([
    ['the stock', 1000, 25, 25, 'stock'],
    ['the points', 205, 100, 20, 'points'],
  ])(
    'sixty exchanges stop exactly where %s run out',
    async (_name, score, stock, bought, refusal) => {
      fx.setScore(user, score)
      const offer = fx.offer({ score: 10, margin: stock })
      const outcomes = await race('exchange', offer)
      expect(outcomes.filter((o) => o === 'bought')).toHaveLength(bought)
      expect(new Set(outcomes.filter((o) => o !== 'bought'))).toEqual(new Set([refusal]))
      expect(state(offer)).toEqual({
        score: score - 10 * bought,
        margin: stock - bought,
        coupons: bought,
        log: -10 * bought,
      })
    },
    30_000,
  )

  // The claim period must not have ended by the clock's day, or the attempts would return 'over'
  // and not 'again'.
  test('sixty claims of one coupon give it once', async () => {
    const coupon = fx.coupon({ claim_end: '2025-04-01' })
    const outcomes = await race('claim', coupon)
    expect(outcomes.filter((o) => o === 'claimed')).toHaveLength(1)
    expect(outcomes.filter((o) => o === 'again')).toHaveLength(59)
  }, 30_000)
})
