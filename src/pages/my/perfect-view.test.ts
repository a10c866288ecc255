/*
 * Checks how the profile form draws its avatar area with and without a saved picture. Each test
 * loads the page from a simulated account summary, flushes so that the form is filled, and then
 * renders the view to text or HTML.
 */
import { expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import PerfectPage from './perfect'
import PerfectView from './perfect.vue'

function openPerfect(headimg: string) {
  const sim = createSim({ pages: { 'pages/my/perfect': PerfectPage } })
  sim.login()
  // The summary's `headimg` is the picture's URL, which the page keeps as `avatarUrl`; `header` is
  // the stored value and stays empty in both tests.
  sim.server.on('applet.My/index', reply.ok({ header: '', headimg, nickname: '小禾', phone: '13800000001' }))
  const page = sim.open<PerfectPage>('pages/my/perfect')
  sim.flush()
  return page
}

test('a blank avatar shows a camera mark and "点击上传头像"', async () => {
  const page = openPerfect('')
  expect((await renderedTexts(PerfectView, { page }))[0]).toBe('点击上传头像')
  // The camera mark is an icon class with no text of its own, so it has to be looked for in the
  // HTML.
  expect(await renderToString(createSSRApp(PerfectView, { page }))).toContain('van-icon-photograph')
})

test('a saved avatar shows the picture alone', async () => {
  const page = openPerfect('https://qihe.test/uploads/a.png')
  const html = await renderToString(createSSRApp(PerfectView, { page }))
  expect(html).toContain('src="https://qihe.test/uploads/a.png"')
  expect(html).not.toContain('点击上传头像')
})
