/*
 * Renders the signing view on the server side and compares its texts in order, once with the lease
 * shown and once after the dialog is confirmed. The page behind the view is a real SignPage,
 * loaded from a simulated contract reply.
 */
import { expect, test } from 'vitest'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { contractRecord } from './contract-fixtures'
import SignPage from './sign'
import SignView from './sign.vue'

function openSign() {
  const sim = createSim({ pages: { 'pages/my/sign': SignPage } })
  sim.login()
  sim.server.on('applet.Contract/info', reply.ok(contractRecord()))
  const page = sim.open<SignPage>('pages/my/sign', { id: '31' })
  sim.flush()
  return { sim, page }
}

test('the lease from its title to the house rules, then the confirmation line', async () => {
  const texts = await renderedTexts(SignView, { page: openSign().page })
  expect(texts[0]).toBe('栖禾物业房屋租赁合同')
  expect(texts).toContain('栖禾物业租住公约')
  expect(texts.slice(-3)).toEqual(['祝您在栖禾生活愉快！', '我已认真阅读以上信息，', '确认签约'])
})

test('once confirmed, the pad alone takes the place of the document', async () => {
  const { sim, page } = openSign()
  page.goSign()
  sim.ui.dialogs[0]!.answer(true)
  // The whole list is compared, so any text of the lease left beside the pad would fail the test.
  expect(await renderedTexts(SignView, { page })).toEqual(['清除', '撤销', '确认'])
})
