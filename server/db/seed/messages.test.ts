/*
 * Seeds one in-memory database and queries it directly for the seeded conversation and the banner
 * that leads to the conversation list.
 */
import path from 'node:path'
import { beforeAll, expect, test } from 'vitest'
import { projectRoot } from '../../config'
import { openDatabase, type Db } from '../database'
import { seedDemoData } from './seed'

let db: Db
beforeAll(() => {
  db = openDatabase(':memory:')
  seedDemoData(db, { siteDir: path.join(projectRoot, 'server/site'), demoPassword: 'demo-pass' })
})
const one = (sql: string) => db.prepare(sql).pluck().get()

const TENANT = "(SELECT id FROM users WHERE phone = '13800000001')"
const STAFF = "(SELECT id FROM users WHERE phone = '13800000002')"

test('the tenant and the staff member have more than three pages of history, of every kind', () => {
  // A message row keeps the smaller user id in low_id, so one pair of values finds both directions
  // of the conversation.
  const between = `FROM messages WHERE low_id = min(${TENANT}, ${STAFF}) AND high_id = max(${TENANT}, ${STAFF})`
  expect(one(`SELECT count(*) ${between}`)).toBeGreaterThan(30)
  // Types in order of first appearance: text, room card, picture.
  expect(one(`SELECT group_concat(DISTINCT type) ${between}`)).toBe('0,2,1')
  expect(one(`SELECT count(*) ${between} AND receiver_id = ${TENANT} AND read_at IS NULL`)).toBe(1)
})

test('a home banner of link type 0 opens the conversation list', () => {
  expect(one("SELECT type FROM banners WHERE link = '/pages/index/message'")).toBe(0)
})
