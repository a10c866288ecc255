/*
 * Holds the four showcase pages to one shared contract for their contact list. Every case runs
 * once per row of `PAGES`, opening that page in a fresh simulator with a chosen reply and login
 * state, and then reads `admin`, the toasts or the dialled numbers. A page that overrides the
 * shared loading or dialling differently fails under its own route name.
 */
import { describe, expect, test } from 'vitest'
import type { PageClass } from '~/core/page'
import { createSim, reply, type Reply } from '~/platform/sim'
import BusinessPage from './business'
import DecorationPage from './decoration'
import DevelopPage from './develop'
import ResidencePage from './residence'
import { CONTACTS } from './showcase-fixtures'
import type { ContactsPage, ContactsData } from './showcase-page'

const OPERATE = 'applet.Message/operateList'
const DEVELOP = 'applet.Message/developAdmin'

// The four pages that end with contacts, each with the list it asks for.
const PAGES: [string, PageClass, string][] = [
  ['pages/expand/business', BusinessPage, OPERATE],
  ['pages/expand/residence', ResidencePage, OPERATE],
  ['pages/expand/decoration', DecorationPage, OPERATE],
  ['pages/expand/develop', DevelopPage, DEVELOP],
]

/**
 * The reply is registered before the page opens, since the request goes out while it loads.
 */
function open(route: string, Cls: PageClass, path: string, answer: Reply, loggedIn = true) {
  const sim = createSim({ pages: { [route]: Cls } })
  if (loggedIn) sim.login()
  sim.server.on(path, answer)
  const page = sim.open<ContactsPage<ContactsData>>(route)
  sim.flush()
  return { sim, page }
}

describe.each(PAGES)('the contacts of %s', (route, Cls, path) => {
  // The title takes the part after the slash, such as `operateList`.
  test(`come from ${path.split('/')[1]}, with no parameters, in the server's order`, () => {
    const { sim, page } = open(route, Cls, path, reply.ok({ list: CONTACTS }))
    expect(sim.server.sent(path).map((r) => r.params)).toEqual([{}])
    expect(page.data.admin).toEqual(CONTACTS)
  })

  test('are asked for before login too: a shared link opens the page as it is', () => {
    const { sim, page } = open(route, Cls, path, reply.ok({ list: CONTACTS }), false)
    expect(sim.server.sent(path)).toHaveLength(1)
    expect(page.data.admin).toHaveLength(2)
    expect(sim.opened).toEqual([])
  })

  // All three replies must end the same way: the list keeps its initial empty array and the user
  // sees no message.
  test.each([
    ['an empty list', reply.ok({ list: [] })],
    ['a refusal', reply.code(1, '系统繁忙')],
    ['a reply without a list', reply.ok(null)],
  ])('stay empty after %s, and nothing is shown', (_name, answer) => {
    const { sim, page } = open(route, Cls, path, answer)
    expect(page.data.admin).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })

  test('"打电话" dials the phone of its own row', () => {
    const { sim, page } = open(route, Cls, path, reply.ok({ list: CONTACTS }))
    page.call(1)
    page.call(0)
    // There are two contacts, so row 5 has no phone and must dial nothing.
    page.call(5)
    expect(sim.device.calls).toEqual(['13916880802', '021-6018-8801'])
  })
})
