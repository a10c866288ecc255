/*
 * Checks the user agreement as the page builds it from the settings: its numbering, the company
 * details in it and the link to the privacy policy.
 */
import { expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import AgreementPage from './agreement'

const settings = { companyName: '测试栖禾物业有限公司', customerServicePhone: '400-000-1234' }

function openAgreement() {
  const sim = createSim({ pages: { 'pages/user/agreement': AgreementPage }, settings })
  return { sim, page: sim.open<AgreementPage>('pages/user/agreement') }
}

const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
]

test('has fifteen sections numbered in Chinese numerals, in order', () => {
  const { page } = openAgreement()
  expect(page.data.text.title).toBe('栖禾用户协议')
  // A heading has the form numeral, '、', title, so the part before the first '、' is the number:
  // '十二、隐私政策' gives '十二'.
  expect(page.data.text.sections.map((s) => s.heading.split('、')[0])).toEqual(NUMERALS)
})

test('names the company and gives the complaints address and telephone from the settings', () => {
  const { page } = openAgreement()
  // Searching the whole text as one string leaves open which section names the details.
  const all = JSON.stringify(page.data.text)
  expect(all).toContain('测试栖禾物业有限公司')
  expect(all).toContain('service@qihewuye.com')
  expect(all).toContain('400-000-1234')
})

test('the privacy section ends with the link that opens the policy', () => {
  const { sim, page } = openAgreement()
  // Finds the first section that has a link; the heading below then proves that it is the privacy
  // one.
  const privacy = page.data.text.sections.find((s) => s.link)!
  expect(privacy.heading).toBe('十二、隐私政策')
  expect(privacy.link).toBe('《隐私政策》')
  page.goprivacy()
  expect(sim.opened).toEqual(['pages/user/privacy'])
})
