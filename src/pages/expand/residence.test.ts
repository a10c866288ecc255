/*
 * Launches the residence-permit page from a shared link, without a login, and checks that the
 * sharer's id reaches the global data, that the contacts arrive, and that they cost a single
 * request.
 */
import { expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import ResidencePage from './residence'
import { CONTACTS } from './showcase-fixtures'

test('a shared link stores its sharer and opens the page with its pictures and contacts', () => {
  const sim = createSim({ pages: { 'pages/expand/residence': ResidencePage } })
  sim.server.on('applet.Message/operateList', reply.ok({ list: CONTACTS }))
  const page = sim.launch('pages/expand/residence', { invite_uid: '31' }) as ResidencePage
  sim.flush()
  // The id is kept as the text it had in the query, not as a number.
  expect(sim.globalData.invite_uid).toBe('31')
  expect(page.data).toEqual({ admin: CONTACTS, imgurl: 'https://qihe.test/static/mini/images/' })
  // The page asks for nothing else.
  expect(sim.server.requests.map((r) => r.path)).toEqual(['applet.Message/operateList'])
})
