/*
 * Checks that the business page fills its blocks and its contacts from two separate requests.
 * openBusiness takes the reply for the blocks as an argument and lets the contacts succeed, so a
 * test can make the first fail alone.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type Reply } from '~/platform/sim'
import BusinessPage from './business'
import { CONTACTS } from './showcase-fixtures'

const INFO = 'applet.Index/getBusinessInfo'

function openBusiness(info: Reply) {
  const sim = createSim({ pages: { 'pages/expand/business': BusinessPage } })
  sim.login()
  sim.server.on(INFO, info)
  sim.server.on('applet.Message/operateList', reply.ok({ list: CONTACTS }))
  const page = sim.open<BusinessPage>('pages/expand/business')
  sim.flush()
  return { sim, page }
}

describe('the business page', () => {
  test('loads its blocks and its contacts; the blocks keep their texts exactly, markup and line breaks', () => {
    const list = [
      { title: '公司注册', content: '核名、执照\n最快3个工作日' },
      { title: '代理记账', content: '<b>按月</b>记账' },
    ]
    const { sim, page } = openBusiness(reply.ok({ list }))
    expect(sim.server.sent(INFO).map((r) => r.params)).toEqual([{}])
    expect(page.data.list).toEqual(list)
    expect(page.data.admin).toEqual(CONTACTS)
    expect(page.data.imgurl).toBe('https://qihe.test/static/mini/images/')
  })

  test('a refused block list leaves the blocks empty and keeps the contacts', () => {
    // Each request has its own callback, so refusing the blocks does not hold back the contacts.
    // The page ignores the refusal silently, hence no toast.
    const { sim, page } = openBusiness(reply.code(1, '暂无内容'))
    expect(page.data.list).toEqual([])
    expect(page.data.admin).toHaveLength(2)
    expect(sim.ui.toasts).toEqual([])
  })
})
