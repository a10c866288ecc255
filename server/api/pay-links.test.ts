/*
 * Tests the way from a due bill to a paid one: `linkPay` hands out a URL with a token, and the
 * page at that URL shows the amount and takes the payment by POST. Tests call `setUp` for a server
 * and users of their own, so the rows they count come from their own requests. The first block
 * checks who gets a link and that a refusal leaves `pay_links` empty. The second drives the page
 * with injected requests and reads the effect from the tables.
 */
import { describe, expect, test } from 'vitest'
import { createTestServer, TEST_SITE } from '../test/harness'
import { homestayFixtures } from '../test/bill-fixtures'

async function setUp() {
  const s = await createTestServer()
  return { s, fx: homestayFixtures(s.db), me: s.userWithSession() }
}

/**
 * Works by length alone: it drops as many characters as the site address and `pay/` have, without
 * checking that the URL starts with them.
 */
const tokenOf = (url: string) => url.slice((TEST_SITE + 'pay/').length)

describe('applet.Pay/linkPay', () => {
  test('gives a link to the payment page, by a token, and the address of its QR picture', async () => {
    const { s, fx, me } = await setUp()
    const bill = fx.bill({ user_id: me.user.id })
    const res = await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: 0 }, me.token)
    expect(res.code).toBe(0)
    const { url, qrcode } = res.data.data
    // Base64url carries 6 bits a character, so 24 bytes (192 bits) come to exactly 32 characters
    // with no padding.
    expect(url).toMatch(/^http:\/\/site\.test\/pay\/[A-Za-z0-9_-]{32}$/)
    // 24 random bytes: the bill's id is not in it and cannot be guessed from it.
    expect(tokenOf(url)).toHaveLength(32)
    expect(qrcode).toBe(url + '/qrcode.png')
    const picture = await s.app.inject({ method: 'GET', url: new URL(qrcode).pathname })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    // A PNG file starts with the byte 0x89 and then the letters PNG, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  test('gives the same link for the same bill and coupon, another for another coupon', async () => {
    const { s, fx, me } = await setUp()
    const bill = fx.bill({ user_id: me.user.id })
    const coupon = fx.coupon(me.user.id, 1000)
    const ask = async (coupon_id: number) =>
      (await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id }, me.token)).data.data.url
    const plain = await ask(0)
    const withCoupon = await ask(coupon)
    // Asked again after the link with the coupon was made: that one must not replace the link
    // without a coupon.
    expect(await ask(0)).toBe(plain)
    expect(await ask(coupon)).toBe(withCoupon)
    expect(withCoupon).not.toBe(plain)
    // Four requests, two rows: a repeated request finds its stored link instead of adding another.
    expect(s.db.prepare('SELECT count(*) FROM pay_links').pluck().get()).toBe(2)
  })

  test('a bill of nobody is paid by nobody: staff who see it are refused, anyone else finds no bill', async () => {
    const { s, fx, me } = await setUp()
    // `do_contract` lets this user see the bill, so the refusal they get comes from the payer
    // check and not from the lookup.
    const staff = s.userWithSession({ do_contract: 1 })
    // Without a `user_id` the bill has owner 0, the case `linkPay` answers with the message about
    // signing first.
    const bill = fx.bill({ contract_id: 4 })
    expect(await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: 0 }, me.token)).toMatchObject({
      code: 1,
      message: '账单不存在',
    })
    expect(await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: 0 }, staff.token)).toMatchObject({
      code: 1,
      message: '合同签约后才能支付账单',
    })
    expect(s.db.prepare('SELECT count(*) FROM pay_links').pluck().get()).toBe(0)
  })

  test("staff who may see another user's bill may not pay it", async () => {
    const { s, fx, me } = await setUp()
    const staff = s.userWithSession({ do_contract: 1 })
    const bill = fx.bill({ user_id: me.user.id })
    expect(await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: 0 }, staff.token)).toMatchObject({
      code: 1,
      message: '只能支付您自己的账单',
    })
  })

  // Lenient parsing would let several of these through: `parseInt` makes 1 of '1.5', and `Number`
  // makes 16 of '0x10' and 1000 of '1e3'. They must be refused, since reading them as no coupon
  // would give the user a link at the full price, unasked.
  test.each([['abc'], ['-5'], ['1.5'], ['0x10'], ['1e3']])(
    'refuses the coupon id %j and hands out no link',
    async (coupon_id) => {
      const { s, fx, me } = await setUp()
      const bill = fx.bill({ user_id: me.user.id })
      const res = await s.callRaw('applet.Pay/linkPay', { bill_id: bill, coupon_id }, me.token)
      expect(res).toMatchObject({ code: 1, message: '参数不正确' })
      expect(s.db.prepare('SELECT count(*) FROM pay_links').pluck().get()).toBe(0)
    },
  )

  // Zero, blank and absent values all end up as a stored `coupon_id` of 0, the one value that
  // stands for no coupon.
  test.each([['0'], [''], [' '], [undefined]])('takes the coupon id %j for no coupon', async (coupon_id) => {
    const { s, fx, me } = await setUp()
    const bill = fx.bill({ user_id: me.user.id })
    const res = await s.callRaw('applet.Pay/linkPay', { bill_id: bill, coupon_id }, me.token)
    expect(res.code).toBe(0)
    expect(s.db.prepare('SELECT coupon_id FROM pay_links').pluck().all()).toEqual([0])
  })

  // Each row gives the case's name, the bill's fields, the key of a coupon built in the body (0
  // for none) and the message expected.
  test.each([
    ["another user's bill", { user_id: -1 }, 0, '账单不存在'],
    ['a paid bill', { status: 1 }, 0, '该账单已支付'],
    ['a closed bill', { status: 2 }, 0, '该账单已关闭'],
    ['a bill of status 3', { status: 3 }, 0, '该账单无法支付'],
    ['a contract bill with a coupon', { contract_id: 2 }, 'mine', '合同账单不能使用红包'],
    ["another user's coupon", {}, 'theirs', '该红包不可用，请重新选择'],
    ['a used coupon', {}, 'used', '该红包不可用，请重新选择'],
    ['an expired coupon', {}, 'expired', '该红包不可用，请重新选择'],
    ['a coupon worth more than the bill', {}, 'large', '该红包不可用，请重新选择'],
  ] as const)('refuses %s and hands out no link', async (_case, fields, couponKind, message) => {
    const { s, fx, me } = await setUp()
    const other = s.userWithSession()
    // The whole set is built in every case, so a coupon case differs from the next only in the id
    // it sends.
    const coupons = {
      mine: fx.coupon(me.user.id, 1000),
      theirs: fx.coupon(other.user.id, 1000),
      used: fx.coupon(me.user.id, 1000, '2025-04-30', 1),
      expired: fx.coupon(me.user.id, 1000, '2025-03-09'),
      large: fx.coupon(me.user.id, 59851),
    }
    // The `user_id: -1` in the table is only a marker: its presence picks the other user, whose id
    // is not known until the test runs, and the spread below is overridden with it.
    const owner = 'user_id' in fields ? other.user.id : me.user.id
    const bill = fx.bill({ ...fields, user_id: owner })
    const coupon_id = couponKind === 0 ? 0 : coupons[couponKind]
    const res = await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id }, me.token)
    expect(res).toMatchObject({ code: 1, message })
    expect(s.db.prepare('SELECT count(*) FROM pay_links').pluck().get()).toBe(0)
  })
})

describe('the sandbox payment page', () => {
  // Builds a bill with an optional coupon, gets its link through the API and returns helpers bound
  // to that one page. Amounts are in cents, and a `couponCents` of 0 leaves the coupon out.
  // `score_all` is written straight to the user, because the member level that raises the points
  // depends on it.
  async function linked(rent_cents = 59850, couponCents = 2000, score_all = 0) {
    const { s, fx } = await setUp()
    const me = s.userWithSession()
    s.db.prepare('UPDATE users SET score_all = ? WHERE id = ?').run(score_all, me.user.id)
    const bill = fx.bill({ user_id: me.user.id, rent_cents })
    const coupon = couponCents ? fx.coupon(me.user.id, couponCents) : 0
    const res = await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: coupon }, me.token)
    const path = new URL(res.data.data.url).pathname
    const open = () => s.app.inject({ method: 'GET', url: path })
    // The passed headers are spread last, so a case can add to or replace the default. Without
    // any, the press names no origin.
    const press = (headers: Record<string, string> = {}) =>
      s.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: '',
      })
    // Binds the bill's id as the only parameter, so a query given here needs exactly one
    // placeholder, and it must stand for the bill.
    const row = (sql: string) => s.db.prepare(sql).get(bill) as Record<string, unknown>
    return { s, me, bill, coupon, open, press, row }
  }

  test('shows the bill and the amount after the coupon, with its own strict policy and no script', async () => {
    const { open } = await linked()
    const page = await open()
    expect(page.statusCode).toBe(200)
    // 59850 cents less 2000 leave 57850, shown as 578.5: amounts are printed in yuan without a
    // trailing zero.
    expect(page.body).toContain('￥598.5')
    expect(page.body).toContain('-￥20')
    expect(page.body).toContain('应付：￥578.5')
    expect(page.body).toContain('确认支付')
    expect(page.body).not.toMatch(/<script/i)
    const policy = String(page.headers['content-security-policy'])
    // Scripts have no source of their own in this part and so fall back to 'none', while the
    // inline style passes by its hash. The pattern is open at the end, so more directives may
    // follow.
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[^']+'; form-action 'self'/)
    expect(page.headers['cache-control']).toBe('no-store')
    // Its own form then names its origin, which a press from elsewhere cannot.
    expect(page.headers['referrer-policy']).toBe('same-origin')
  })

  test('pays the bill, spends the coupon and gives the points once, however often it is pressed', async () => {
    // 578.5 yuan paid: 5% is 28.925, so 28 points, and a first-level member's 5% more: 29.
    const { s, me, bill, coupon, press, row, open } = await linked(59850, 2000, 100)
    const first = await press()
    expect(first.body).toContain('已支付，获得29积分')
    // Two presses at the same time on a bill already paid: neither answer may speak of points, as
    // nothing more is awarded.
    const again = await Promise.all([press(), press()])
    for (const r of again) expect(r.body).not.toContain('积分')
    expect(row('SELECT status, coupon_id, coupon_cents, user_id FROM bills WHERE id = ?')).toEqual({
      status: 1,
      coupon_id: coupon,
      coupon_cents: 2000,
      user_id: me.user.id,
    })
    // The tie is stored on both sides: the bill names its coupon, and the coupon names the bill it
    // was spent on.
    expect(s.db.prepare('SELECT bill_id FROM user_coupons WHERE id = ?').pluck().get(coupon)).toBe(bill)
    // The award goes to both counters: `score` rises from 0 to 29 and `score_all` from the preset
    // 100 to 129.
    expect(s.db.prepare('SELECT score, score_all FROM users WHERE id = ?').get(me.user.id)).toEqual({
      score: 29,
      score_all: 129,
    })
    expect(
      s.db.prepare('SELECT change_score, remark FROM score_log WHERE user_id = ?').all(me.user.id),
    ).toEqual([{ change_score: 29, remark: '民宿订单支付' }])
    const after = await open()
    expect(after.body).toContain('已支付')
    expect(after.body).not.toContain('确认支付')
    // The API gives the coupon in yuan, so the 2000 cents of the table come back as 20.
    const info = await s.call('applet.Contract/billInfo', { id: bill }, me.token)
    expect(info.data).toMatchObject({ status: 1, coupon: 20, coupon_id: coupon })
  })

  describe('where a press comes from', () => {
    // `origin` leaves out the path and the trailing slash, which is the form a browser gives the
    // Origin header.
    const SITE = new URL(TEST_SITE).origin
    // An origin is scheme, host and port together, so another port is already foreign, and the
    // literal text `null` matches no site. Where the origin is missing, `sec-fetch-site` alone
    // must be enough to refuse.
    test.each<[string, Record<string, string>]>([
      ['a form of another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
      ['another origin, without fetch metadata', { origin: 'https://evil.example' }],
      ['another port of the same host', { origin: 'http://site.test:8081' }],
      ['an opaque origin (a sandboxed frame)', { origin: 'null' }],
      ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }],
      // A sibling subdomain, or another server on localhost, is the same site but not ours.
      ['a page of the same site', { origin: 'http://shop.site.test', 'sec-fetch-site': 'same-site' }],
    ])('refuses %s with 403 and pays nothing', async (_name, headers) => {
      const { press, row } = await linked()
      const res = await press(headers)
      expect(res.statusCode).toBe(403)
      expect(res.body).toContain('支付请求来自其他网站，已拒绝')
      expect(res.body).not.toContain('<form')
      // The coupon must stay off the bill as well, so that a refused press leaves no half-done
      // payment.
      expect(row('SELECT status, coupon_id FROM bills WHERE id = ?')).toEqual({ status: 0, coupon_id: 0 })
    })

    // In the phone case the origin differs from the configured site address but agrees with the
    // Host header, and that is enough. The last case shows that missing headers do not count
    // against a press.
    test.each<[string, Record<string, string>]>([
      ['its own form', { origin: SITE, 'sec-fetch-site': 'same-origin' }],
      [
        'its own form, at the address the phone reached it by',
        { host: '192.168.1.20:8080', origin: 'http://192.168.1.20:8080' },
      ],
      ['a press the user started, not a page', { 'sec-fetch-site': 'none' }],
      ['a client that sends neither header (curl, an old browser)', {}],
    ])('pays a press from %s', async (_name, headers) => {
      const { press, row } = await linked()
      const res = await press(headers)
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('已支付')
      expect(row('SELECT status FROM bills WHERE id = ?')).toEqual({ status: 1 })
    })
  })

  test('refuses a coupon spent elsewhere meanwhile, and leaves the bill due', async () => {
    const { s, coupon, press, row } = await linked()
    // Spent after the link was made, so the coupon passed the check in `linkPay` and only a second
    // check at payment can catch it.
    s.db.prepare('UPDATE user_coupons SET used_at = 1, bill_id = 77 WHERE id = ?').run(coupon)
    const page = await press()
    expect(page.body).toContain('红包已失效')
    expect(row('SELECT status FROM bills WHERE id = ?')).toEqual({ status: 0 })
  })

  test("a link handed out for a bill of nobody pays nothing once the bill is another user's", async () => {
    const { s, fx, me } = await setUp()
    const signer = s.userWithSession()
    const bill = fx.bill({ contract_id: 4, rent_cents: 10000 })
    // A link handed out while any user could ask for one for a bill of nobody.
    const token = 'b'.repeat(32)
    // Inserted by hand, because `linkPay` refuses a bill of nobody and would not create this row.
    s.db
      .prepare(
        'INSERT INTO pay_links (token, bill_id, coupon_id, user_id, created_at) VALUES (?, ?, 0, ?, 0)',
      )
      .run(token, bill, me.user.id)
    // The bill gets its owner after the link, so the user stored with the link and the user of the
    // bill now differ.
    s.db.prepare('UPDATE bills SET user_id = ? WHERE id = ?').run(signer.user.id, bill)
    const pressed = await s.app.inject({ method: 'POST', url: `/pay/${token}`, payload: {} })
    expect(pressed.statusCode).toBe(404)
    expect(s.db.prepare('SELECT status FROM bills WHERE id = ?').pluck().get(bill)).toBe(0)
    // The signer asks for the same bill and the same coupon 0 as the old row, yet must get a new
    // token: a link stored for one user is not reused for another.
    const res = await s.call('applet.Pay/linkPay', { bill_id: bill, coupon_id: 0 }, signer.token)
    expect(tokenOf(res.data.data.url)).not.toBe(token)
    await s.app.inject({ method: 'POST', url: new URL(res.data.data.url).pathname, payload: {} })
    expect(s.db.prepare('SELECT user_id, status FROM bills WHERE id = ?').get(bill)).toEqual({
      user_id: signer.user.id,
      status: 1,
    })
  })

  // An unknown token of the right length, one that is too short, and the picture of an unknown
  // token: all get the same status, so a malformed link is not told apart from one that was never
  // handed out.
  test.each([['/pay/' + 'a'.repeat(32)], ['/pay/short'], ['/pay/' + 'a'.repeat(32) + '/qrcode.png']])(
    'answers the unknown link %s with 404',
    async (url) => {
      const { s } = await setUp()
      const res = await s.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
    },
  )
})
