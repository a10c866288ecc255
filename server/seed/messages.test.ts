/*
 * Seeds one in-memory database for all the tests, which only read from it. They query the messages
 * between the tenant and the staff member for number, kinds and unread ones, replay part of the
 * talk in order, and check the home banner that leads to the conversation list.
 */
import path from 'node:path'
import { beforeAll, expect, test } from 'vitest'
import { projectRoot } from '../config'
import { openDatabase, type Db } from '../db/database'
import { seedDemoData } from './seed'

let db: Db
beforeAll(() => {
  db = openDatabase(':memory:')
  seedDemoData(db, { siteDir: path.join(projectRoot, 'server/site'), demoPassword: 'demo-pass' })
})
const one = (sql: string) => db.prepare(sql).pluck().get()

/**
 * Bracketed subqueries, so that they can stand wherever the SQL needs a user id.
 */
const TENANT = "(SELECT id FROM users WHERE phone = '13800000001')"
const STAFF = "(SELECT id FROM users WHERE phone = '13800000002')"

test('the tenant and the staff member have more than three pages of history, of every kind', () => {
  // Both directions of a conversation carry the same low_id and high_id, the smaller user id
  // first, so this finds the messages whoever sent them.
  const between = `FROM messages WHERE low_id = min(${TENANT}, ${STAFF}) AND high_id = max(${TENANT}, ${STAFF})`
  expect(one(`SELECT count(*) ${between}`)).toBeGreaterThan(30)
  expect(one(`SELECT group_concat(DISTINCT type) ${between}`)).toBe('0,2,1')
  expect(one(`SELECT count(*) ${between} AND receiver_id = ${TENANT} AND read_at IS NULL`)).toBe(1)
})

test('a home banner of link type 0 opens the conversation list', () => {
  expect(one("SELECT type FROM banners WHERE link = '/pages/index/message'")).toBe(0)
})

test('each side of the conversation says its own lines: the tenant asks, the steward answers', () => {
  const said = db
    .prepare(
      `SELECT CASE sender_id WHEN ${TENANT} THEN '租客' ELSE '管家' END AS side,
      CASE type WHEN 0 THEN content WHEN 1 THEN '[图片]' ELSE '[房源]' END AS what
      FROM messages WHERE low_id = min(${TENANT}, ${STAFF}) AND high_id = max(${TENANT}, ${STAFF})
      ORDER BY created_at, id`,
    )
    .all() as { side: string; what: string }[]
  // Returns count lines from the first one with the given text. The eleven below include three in
  // a row from the steward, which plain alternation of sides would get wrong.
  const from = (first: string, count: number) => {
    const start = said.findIndex((m) => m.what === first)
    return said.slice(start, start + count).map((m) => `${m.side}：${m.what}`)
  }
  expect(from('今天看房感觉挺好的', 11)).toEqual([
    '租客：今天看房感觉挺好的',
    '管家：太好了，您考虑好了可以直接在线签约',
    '管家：[图片]',
    '管家：这是卧室的照片，窗帘上周刚换过',
    '租客：厨房的燃气灶能用吗',
    '管家：能用的，上周刚检修过',
    '租客：热水器是电的还是燃气的',
    '管家：燃气热水器，冬天也很稳定',
    '租客：家具可以换吗，比如书桌',
    '管家：可以，入住前给您换一张新书桌',
    '租客：那太好了',
  ])
  expect(said[0]).toEqual({ side: '租客', what: '您好，我想咨询一下柏舟南路那套一居室' })
  expect(said.at(-1)).toEqual({ side: '管家', what: '签约后请记得在账单页面支付首期租金' })
})
