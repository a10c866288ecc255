/*
 * Seeds an in-memory database once and reads back what the shop seeding wrote: the staff member's
 * room links, and the shops with their pictures and stewards. Each test gathers its facts in one
 * query and judges the rows afterwards.
 */
import path from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { projectRoot } from '../config'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS, seedDemoData } from './seed'

describe('the demo staff member and shops', () => {
  let db: Db
  beforeAll(() => {
    db = openDatabase(':memory:')
    seedDemoData(db, { siteDir: path.join(projectRoot, 'server/site'), demoPassword: 'demo-pass' })
  })

  test('the staff member manages rooms of every status', () => {
    // Goes from a room over its steward links to the steward's user account, so it finds rooms
    // only if the staff account has a steward row of its own.
    const statuses = db
      .prepare(
        `SELECT DISTINCT r.status FROM rooms r JOIN room_stewards rs ON rs.room_id = r.id
        JOIN stewards s ON s.id = rs.steward_id JOIN users u ON u.id = s.user_id
        WHERE u.phone = ? ORDER BY r.status`,
      )
      .pluck()
      .all(DEMO_ACCOUNTS[1].phone)
    expect(statuses).toEqual([0, 1, 2, 3])
  })

  test('every shop has a cover among its pictures and a steward; one has a video, one no description', () => {
    // Subqueries keep the counts apart: joining three pictures with two stewards would give six
    // rows. SQLite's comparison yields 1 or 0, so cover_first is 1 only when the picture at sort 0
    // is the cover. With no picture there it is null, which fails the check too.
    const shops = db
      .prepare(
        `SELECT s.id, s.cover_file_id, s.video_file_id, s.description,
          (SELECT count(*) FROM shop_images i WHERE i.shop_id = s.id) AS pictures,
          (SELECT min(i.file_id = s.cover_file_id) FROM shop_images i WHERE i.shop_id = s.id AND i.sort = 0) AS cover_first,
          (SELECT count(*) FROM shop_stewards x WHERE x.shop_id = s.id) AS stewards
        FROM shops s`,
      )
      .all() as {
      video_file_id: number | null
      description: string
      pictures: number
      cover_first: number
      stewards: number
    }[]
    expect(shops.length).toBeGreaterThanOrEqual(3)
    expect(shops.every((s) => s.pictures > 0 && s.cover_first === 1 && s.stewards > 0)).toBe(true)
    expect(shops.some((s) => s.video_file_id !== null)).toBe(true)
    expect(shops.some((s) => s.description === '')).toBe(true)
  })
})
