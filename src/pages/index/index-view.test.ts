/*
 * Renders the home page to HTML on the server side and checks the two ways to close the festival
 * picture.
 */
import { expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createSim, reply } from '~/platform/sim'
import HomePage from './index'
import HomeView from './index.vue'

test('the festival picture says how to close it: a × and "我知道了"', async () => {
  const sim = createSim({ pages: { 'pages/index/index': HomePage } })
  sim.login()
  sim.server.on('applet.Index/banner', reply.ok({ list: [] }))
  // A non-empty phone skips the guide, and festival 1 differs from the empty record of the last
  // one shown, so `showGuide` brings up the festival.
  sim.server.on('applet.My/index', reply.ok({ phone: '138', festival: 1, festival_img: 'f.jpg', notice: '' }))
  sim.server.on('applet.Index/roomList', reply.ok({ list: [], count: 0 }))
  sim.launch('pages/index/index')
  sim.flush()
  const page = sim.stack.tabs.get('pages/index/index')!.page as HomePage
  expect(page.data.showFestival).toBe(1)
  const html = await renderToString(createSSRApp(HomeView, { page }))
  // Cut out so that a button elsewhere on the page cannot satisfy the checks.
  const festival = html.slice(
    html.indexOf('home__festival'),
    html.indexOf('</div>', html.indexOf('home__festival')),
  )
  expect(festival).toMatch(/aria-label="关闭"[^>]*>\s*<i[^>]*van-icon-cross/)
  expect(festival).toContain('>我知道了</button>')
})
