import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { collectRoutes } from '../../../scripts/route-table'
import type { Opener } from '../../../src/core/route-facts'
import { expectBrandTheme } from '../lib/colours'
import { demoQueries } from '../lib/demo-facts'
import { onTop } from '../lib/expect'
import { expectTabReachesEveryControl } from '../lib/tab-order'
import type { JourneyContext } from '../lib/journey'
import { account, post, STAFF, TENANT, type Account as DemoAccount, type DemoSession } from '../lib/session'

export const name =
  "every route of the route table opens with demo data, as whoever its page says opens it, passes the accessibility check, Tab reaches each of its controls, and no trace of the component library's default blue shows"

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')

/** A demo account as the device holds it; a guest has no session. */
type Account = Omit<DemoAccount, 'session'> & { session: DemoSession | null }

/** Opens `hash` in a new document signed in as `who`; `onTop` checks the page on top. */
async function open(page: Page, baseUrl: string, who: Account, hash: string) {
  await page.evaluate((a) => {
    if (a.session) localStorage.setItem('need_data', JSON.stringify(a.session))
    else localStorage.removeItem('need_data')
    localStorage.setItem('festival', a.festival)
  }, who)
  await page.goto('about:blank')
  await page.goto(baseUrl + 'index.html' + hash)
  await onTop(page, hash)
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const tenant = await account(baseUrl, TENANT)
  const staff = await account(baseUrl, STAFF)
  // A guest on the same device: the campaign's picture seen already, as the tenant has.
  const accounts: Record<Opener, Account> = { guest: { ...tenant, session: null }, tenant, staff }
  const routes = await collectRoutes(root)
  const query = await demoQueries(
    routes,
    async (apiPath, fields, who) => {
      const token = accounts[who].session?.token
      const body = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      return post(baseUrl, apiPath, body, token === undefined ? '' : String(token))
    },
    baseUrl,
  )
  // The journeys share the server: this one leaves the conversations unread as they are.
  await page.route('**/index.php/api/applet.Message/getMsgInfo', (r) =>
    r.fulfill({ json: { code: 0, message: '', data: null } }),
  )
  await page.goto(baseUrl + 'index.html#/pages/user/agreement')
  for (const { route, opener } of routes) {
    const q = query[route]
    await open(page, baseUrl, accounts[opener ?? 'tenant'], `#/${route}${q ? `?${q}` : ''}`)
    await expectBrandTheme(page, route)
    await shot(route.replace(/^pages\//, '').replace('/', '-'))
    await expectTabReachesEveryControl(page, route)
  }
}
