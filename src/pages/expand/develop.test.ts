/*
 * Checks the develop page's built-in pictures and captions, and that opening it sends just one
 * request, for its own contacts.
 */
import { expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import DevelopPage from './develop'

test('the develop page holds its five pictures and the four labels of its carousel', () => {
  const sim = createSim({ pages: { 'pages/expand/develop': DevelopPage } })
  const page = sim.open<DevelopPage>('pages/expand/develop')
  sim.flush()
  expect(page.data.list).toEqual(
    ['develop.png', 'dev1.png', 'dev2.png', 'dev3.png', 'dev4.png'].map(
      (p) => 'https://qihe.test/static/mini/images/' + p,
    ),
  )
  // One caption fewer than pictures, as develop.png comes before the carousel and has no label.
  expect(page.data.textarr).toEqual(['小程序开发', '网站开发', 'APP开发', '公众号开发'])
  // Its contacts are the software team's, not the side services'.
  expect(sim.server.requests.map((r) => r.path)).toEqual(['applet.Message/developAdmin'])
})
