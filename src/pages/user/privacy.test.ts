/*
 * Checks the finished privacy text, as the page holds it, for its structure and for the company
 * details put into it.
 */
import { expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import PrivacyPage from './privacy'
import { PRIVACY_EFFECTIVE } from './privacy/privacy-text'

/**
 * Laid over the default settings. The e-mail address is not preset, so the one expected below is
 * the default. The two telephone numbers differ, which shows where each is used.
 */
const settings = {
  companyName: '测试栖禾物业有限公司',
  customerServicePhone: '400-000-1234',
  contactPhone: '021-0000-5678',
}

function openPrivacy() {
  const sim = createSim({ pages: { 'pages/user/privacy': PrivacyPage }, settings })
  return sim.open<PrivacyPage>('pages/user/privacy')
}

test('lists nine topics, then seven numbered sections', () => {
  const { text } = openPrivacy().data
  expect(text.topics).toHaveLength(9)
  // Takes the numeral before '、', so '七、联系我们' gives '七'; a missing or misplaced section breaks the
  // sequence.
  expect(text.sections.map((s) => s.heading.split('、')[0])).toEqual([
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
  ])
})

test('opens with the effective date, the e-mail address and the telephone number', () => {
  const opening = openPrivacy().data.text.opening.join('')
  for (const part of [PRIVACY_EFFECTIVE, 'service@qihewuye.com', '400-000-1234', '测试栖禾物业有限公司']) {
    expect(opening).toContain(part)
  }
})

test('the contact section gives both telephone numbers', () => {
  // Index 6 is the seventh and last section.
  const contact = openPrivacy().data.text.sections[6]!
  expect(contact.heading).toBe('七、联系我们')
  expect(contact.paragraphs.join('')).toContain('021-0000-5678')
  expect(contact.paragraphs.join('')).toContain('400-000-1234')
})
