import type { Page } from 'playwright-core'
import { ROUTES } from '../../../src/core/routes'
import { onTop } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { account, post, STAFF, TENANT, type Account } from '../lib/session'

export const name = 'every route of the route table opens with demo data and passes the accessibility check'

/** Routes of the staff's work; the others open as the demo tenant. */
const STAFF_ROUTE = /^pages\/(housekeep|contract)\/|^pages\/shops\/addshops$/

type List = { list: { id: number; status?: number }[] }

/** The query each route opens with: real ids from the demo data where a route needs one. */
async function queries(baseUrl: string, tenant: string, staff: string): Promise<Record<string, string>> {
  const rooms = (await post(baseUrl, 'applet.Index/roomList', { start: '0', count: '1' })) as List
  const homestays = (await post(baseUrl, 'applet.Index/homestay_list', { start: '0', count: '1' })) as List
  const shops = (await post(baseUrl, 'applet.Shops/index', {})) as List
  const contacts = (await post(baseUrl, 'applet.Message/contacts', {}, tenant)) as unknown as {
    contact_id: number
  }[]
  const bills = (await post(
    baseUrl,
    'applet.Contract/billList',
    { contract_id: '0' },
    tenant,
  )) as unknown as {
    id: number
  }[]
  const leases = (await post(baseUrl, 'applet.Contract/list', {}, tenant)) as List
  const drafted = (await post(
    baseUrl,
    'applet.Contract/otherList',
    { start: '0', count: '1', keyword: '' },
    staff,
  )) as List
  const lease = leases.list[0]!.id
  const address = `${baseUrl}static/mini/images/empty.png`
  return {
    'pages/room/detail': `id=${rooms.list[0]!.id}`,
    'pages/room/homestay': `room_id=${homestays.list[0]!.id}`,
    'pages/shops/detail': `shop_id=${shops.list[0]!.id}`,
    'pages/shops/addshops': `shop_id=${shops.list[0]!.id}`,
    'pages/message/detail': `contact_id=${contacts[0]!.contact_id}&nickname=${encodeURIComponent('栖禾')}`,
    'pages/my/bill_info': `id=${bills[0]!.id}`,
    'pages/my/sign_info': `id=${lease}`,
    'pages/my/sign': `id=${lease}`,
    'pages/contract/info': `id=${drafted.list[0]!.id}`,
    'pages/contract/add': `room_id=${rooms.list[0]!.id}`,
    'pages/webview/index': `title=${encodeURIComponent('栖禾')}&url=${encodeURIComponent(address)}`,
  }
}

/** Opens `hash` in a new document signed in as `who`; `onTop` checks the page on top. */
async function open(page: Page, baseUrl: string, who: Account, hash: string) {
  await page.evaluate((a) => {
    localStorage.setItem('need_data', JSON.stringify(a.session))
    localStorage.setItem('festival', a.festival)
  }, who)
  await page.goto('about:blank')
  await page.goto(baseUrl + 'index.html' + hash)
  await onTop(page, hash)
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const tenant = await account(baseUrl, TENANT)
  const staff = await account(baseUrl, STAFF)
  const query = await queries(baseUrl, String(tenant.session.token), String(staff.session.token))
  // The journeys share the server: this one leaves the conversations unread as they are.
  await page.route('**/index.php/api/applet.Message/getMsgInfo', (r) =>
    r.fulfill({ json: { code: 0, message: '', data: null } }),
  )
  await page.goto(baseUrl + 'index.html#/pages/user/agreement')
  for (const { route } of ROUTES) {
    const q = query[route]
    await open(page, baseUrl, STAFF_ROUTE.test(route) ? staff : tenant, `#/${route}${q ? `?${q}` : ''}`)
    await shot(route.replace(/^pages\//, '').replace('/', '-'))
  }
}
