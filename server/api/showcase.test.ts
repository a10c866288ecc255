/*
 * Tests the public showcase lists: the contacts of two teams and the blocks of business
 * information. Rows go straight into the tables in another order than their `sort` values, so a
 * pass shows that the answer follows that column and not the order of insertion. The last test
 * runs the demo seed instead and checks that it fills all the lists.
 */
import { describe, expect, test } from 'vitest'
import { seedDemoData } from '../seed/seed'
import { createTestServer, TEST_SITE } from '../test/harness'

/**
 * Takes contacts as tuples in the order of the placeholders: team, name, phone, avatar path, sort.
 * Without an argument no contact is added, which gives the cases of an empty team.
 */
async function serverWith(contacts: [string, string, string, string, number][] = []) {
  const s = await createTestServer()
  const add = s.db.prepare(
    'INSERT INTO showcase_contacts (team, username, phone, header_path, sort) VALUES (?, ?, ?, ?, ?)',
  )
  for (const c of contacts) add.run(...c)
  return s
}

describe('the showcase contacts', () => {
  test.each([
    ['applet.Message/operateList', ['运营乙', '运营甲']],
    ['applet.Message/developAdmin', ['开发甲']],
  ] as const)('%s lists its own team in order, avatars as full addresses', async (path, names) => {
    // 运营乙 is inserted last but has sort 1 against 2, so it must come first. The developer placed
    // between the two shows that the teams do not mix.
    const s = await serverWith([
      ['operate', '运营甲', '13800000011', 'static/mini/images/avatars/steward-1.png', 2],
      ['develop', '开发甲', '021-6018-8804', '', 0],
      ['operate', '运营乙', '13800000012', 'static/mini/images/avatars/steward-2.png', 1],
    ])
    const res = await s.call(path)
    expect(res.code).toBe(0)
    expect(res.data.list.map((c) => c.username)).toEqual(names)
    if (path === 'applet.Message/operateList') {
      // Compares the whole entry, so a `team` or `sort` value slipping into the public answer
      // would fail here.
      expect(res.data.list[0]).toEqual({
        header_img: `${TEST_SITE}static/mini/images/avatars/steward-2.png`,
        username: '运营乙',
        phone: '13800000012',
      })
    } else expect(res.data.list[0]!.header_img).toBe('')
  })

  test.each(['applet.Message/operateList', 'applet.Message/developAdmin'] as const)(
    '%s answers an empty list when the team has nobody, with or without a session',
    async (path) => {
      const s = await serverWith()
      const me = s.userWithSession()
      expect(await s.call(path)).toEqual({ code: 0, message: expect.any(String), data: { list: [] } })
      expect((await s.call(path, {}, me.token)).data).toEqual({ list: [] })
      // An expired or made-up token does not stand in the way of a public page.
      expect((await s.call(path, {}, 'not-a-token')).code).toBe(0)
    },
  )
})

describe('applet.Index/getBusinessInfo', () => {
  test('gives the blocks in order, their texts exactly as stored', async () => {
    const s = await createTestServer()
    const add = s.db.prepare('INSERT INTO business_info (title, content, sort) VALUES (?, ?, ?)')
    add.run('代理记账', '按月记账\n年度汇算', 1)
    add.run('公司注册', '<b>核名</b>\n\n领执照', 0)
    // The tags and the blank line come back untouched: the API neither escapes nor trims these
    // texts.
    expect((await s.call('applet.Index/getBusinessInfo')).data).toEqual({
      list: [
        { title: '公司注册', content: '<b>核名</b>\n\n领执照' },
        { title: '代理记账', content: '按月记账\n年度汇算' },
      ],
    })
  })

  test('the demo data fills all three lists', async () => {
    const s = await createTestServer()
    seedDemoData(s.db, { siteDir: s.config.siteDir, demoPassword: 'demo-pass' })
    const business = (await s.call('applet.Index/getBusinessInfo')).data.list
    expect(business.length).toBeGreaterThan(1)
    expect(business.some((b) => b.content.includes('\n'))).toBe(true)
    for (const path of ['applet.Message/operateList', 'applet.Message/developAdmin'] as const) {
      const list = (await s.call(path)).data.list
      expect(list.length).toBeGreaterThan(0)
      // A contact without an avatar has '' here and would fail, so each demo contact needs a
      // picture path.
      for (const c of list) expect(c.header_img.startsWith(TEST_SITE + 'static/mini/')).toBe(true)
    }
  })
})
