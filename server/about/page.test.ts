/*
 * Follows the brand story page from the banner that links to it, through the response that serves
 * it, to the migration that repoints a banner already stored. The first test seeds a test server
 * and reads both the banner list and the page over it; the second works on a bare in-memory
 * database.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { projectRoot } from '../config'
import { openDatabase } from '../db/database'
import { seedSite } from '../seed/site'
import { createTestServer, TEST_SITE } from '../test/harness'

test('the brand story slide links to the site\'s own "about us" page, which the client may frame', async () => {
  const s = await createTestServer()
  seedSite(s.db)
  const res = await s.call('applet.Index/banner')
  const story = res.data.list.find((b) => b.title === '栖禾公寓品牌故事')!
  expect(story).toMatchObject({ type: 1, link: TEST_SITE + 'about/' })
  expect(res.data.list.filter((b) => b.type === 0).map((b) => b.link)).toEqual([
    '/pages/room/detail?id=3',
    '/pages/room/store_online?area_id=37',
  ])

  const page = await s.app.inject({ method: 'GET', url: '/about/' })
  expect(page.statusCode).toBe(200)
  expect(page.body).toContain('栖禾公寓品牌故事')
  expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
  expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
})

test('a database seeded with the old address is moved to the page by its migration', () => {
  const db = openDatabase(':memory:')
  db.prepare(
    "INSERT INTO banners (image_path, type, link, title, sort) VALUES ('b.jpg', 1, 'https://example.com/', 'x', 0)",
  ).run()
  const sql = fs.readFileSync(
    path.join(projectRoot, 'server/db/migrations/015_brand_story_on_the_site.sql'),
    'utf8',
  )
  // The banners table exists once openDatabase returns, so the migration's SQL is run by hand
  // here, after the old row is in place, to see it change that row.
  db.exec(sql)
  expect(db.prepare('SELECT link FROM banners').pluck().get()).toBe('about/')
})
