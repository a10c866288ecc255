/*
 * Checks when a stored reply stands in for a failed request, for which account, and what mark the
 * page then shows. Most tests let `seen` fetch a bill list while the network works, then make the
 * same path fail and repeat the call through `asPage`, which collects the delivered replies and
 * has its own source for the counts. Replies are queued on the simulated server before the calls,
 * and results are read only after `flush`.
 */
import { describe, expect, test } from 'vitest'
import type { ContentSource } from '~/platform/types'
import { createSim, reply, type Sim } from '~/platform/sim'
import type { ResponseEnvelope } from './envelope'
import { KEPT_LIMIT, newSource, offlineMark } from './kept-replies'
import { NETWORK_ERROR_TEXT } from './request'
import { SESSION_KEY } from './session'

const BILLS = 'applet.Contract/billList'
const HISTORY = 'applet.Message/msgList'
const bills = [{ id: 31, desc: '3月房租' }]

/** A page's requests as its model makes them, with the counts the frame reads. */
function asPage(sim: Sim) {
  const source: ContentSource = newSource()
  const got: ResponseEnvelope<unknown>[] = []
  // Only requests made through this service count towards `source`, so the ones `seen` sends do
  // not affect the page's mark.
  const service = sim.service.forPage(() => source)
  return { source, got, service, push: (r: ResponseEnvelope<unknown>) => void got.push(r) }
}

function seen(account = 7) {
  const sim = createSim()
  sim.login(account, `token-${account}`)
  // Called for its effect, not its answer: the gate takes the session that `login` stored into
  // `globalData`. Tests that change accounts repeat both steps.
  sim.service.get_userinfo(() => {})
  sim.server.next(BILLS, reply.ok(bills))
  sim.service.http_post_auth(BILLS, { contract_id: 5 })
  sim.flush()
  return sim
}

describe('a read reply kept on the phone', () => {
  test('stands in for the reply when the network fails, and the page counts it as kept', () => {
    const sim = seen()
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    page.service.http_post_auth(BILLS, { contract_id: 5 }, page.push)
    sim.flush()
    expect(page.got).toEqual([{ code: 0, message: '', data: bills }])
    expect(offlineMark(page.source)).toBe('kept')
    expect(sim.ui.toasts).toEqual([])
  })

  test("is kept under its parameters: another contract's bills find nothing", () => {
    const sim = seen()
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    // Only the contract id differs from the kept request, 6 instead of 5, and that must be enough
    // to miss.
    page.service.http_post_auth(BILLS, { contract_id: 6 }, page.push)
    sim.flush()
    expect(page.got).toEqual([])
    expect(offlineMark(page.source)).toBe('offline')
    expect(sim.ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
  })

  test('is never shown to another account on the same phone', () => {
    const sim = seen(7)
    sim.login(8, 'token-8')
    sim.service.get_userinfo(() => {})
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    // Path and parameters equal those kept for account 7, so the account alone makes the
    // difference.
    page.service.http_post_auth(BILLS, { contract_id: 5 }, page.push)
    sim.flush()
    expect(page.got).toEqual([])
  })

  test('is found before the gate has restored the session (a page opened from a link)', () => {
    const sim = seen(7)
    // Clears only the state in memory. The stored session remains, and the account can still be
    // read from it.
    sim.globalData.user_id = 0
    sim.globalData.token = ''
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    page.service.http_post_auth(BILLS, { contract_id: 5 }, page.push)
    sim.flush()
    expect(page.got).toHaveLength(1)
  })

  test('a refusal is not kept: the last reply that brought content stays', () => {
    const sim = seen()
    // Same path and parameters as the kept bills, so a refusal that was stored would replace them.
    sim.server.next(BILLS, reply.code(1, '合同不存在'))
    sim.service.http_post_auth(BILLS, { contract_id: 5 })
    sim.flush()
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    page.service.http_post_auth(BILLS, { contract_id: 5 }, page.push)
    sim.flush()
    expect(page.got[0]!.data).toEqual(bills)
  })

  test("signing out removes every reply and file the account kept, and no other account's", () => {
    // Account 8 keeps its bills first, then 7 keeps the same request. Account 7 is the current one
    // when `signOut` runs, so 8's reply and file must survive.
    const sim = seen(8)
    sim.login(7, 'token-7')
    sim.service.get_userinfo(() => {})
    sim.server.next(BILLS, reply.ok(bills))
    sim.service.http_post_auth(BILLS, { contract_id: 5 })
    sim.flush()
    sim.platform.files.keepFile('7:lease:c.pdf', 'blob:pdf')
    sim.platform.files.keepFile('8:lease:d.pdf', 'blob:pdf2')
    sim.service.signOut()
    expect(sim.storage.getItem(SESSION_KEY)).toBeNull()
    expect([...sim.keptFiles.keys()]).toEqual(['8:lease:d.pdf'])
    sim.login(7, 'token-7')
    sim.service.get_userinfo(() => {})
    sim.server.on(BILLS, reply.fail())
    const mine = asPage(sim)
    mine.service.http_post_auth(BILLS, { contract_id: 5 }, mine.push)
    sim.login(8, 'token-8')
    sim.service.get_userinfo(() => {})
    const theirs = asPage(sim)
    theirs.service.http_post_auth(BILLS, { contract_id: 5 }, theirs.push)
    sim.flush()
    // Account 7 finds nothing after signing out, while 8 still gets the bills stored by `seen(8)`
    // under the same parameters.
    expect([mine.got.length, theirs.got.length]).toEqual([0, 1])
  })

  test(`keeps at most ${KEPT_LIMIT} replies per account, dropping the oldest`, () => {
    const sim = seen()
    // `seen` has already kept contract 5, so these `KEPT_LIMIT` further replies make one too many,
    // and contract 5 is the oldest.
    for (let id = 100; id < 100 + KEPT_LIMIT; id++) {
      sim.server.next(BILLS, reply.ok([{ id }]))
      sim.service.http_post_auth(BILLS, { contract_id: id })
    }
    sim.flush()
    sim.server.on(BILLS, reply.fail())
    const page = asPage(sim)
    page.service.http_post_auth(BILLS, { contract_id: 5 }, page.push)
    page.service.http_post_auth(BILLS, { contract_id: 100 + KEPT_LIMIT - 1 }, page.push)
    sim.flush()
    expect(page.got.map((r) => r.data)).toEqual([[{ id: 100 + KEPT_LIMIT - 1 }]])
  })
})

describe('what is never kept', () => {
  test.each([
    ['a write', 'applet.My/feedback', { content: '门锁坏了', mobile: '13800000001' }],
    ['an identity-card lookup', 'applet.Contract/getCardInfo', { img_id: 9 }],
  ])('%s that failed offline delivers nothing and says "网络异常，请稍后重试"', (_, path, params) => {
    const sim = seen()
    // The first call succeeds, so there is a reply that could have been kept; the empty result
    // after the failure then shows that it was not.
    sim.server.next(path, reply.ok({ name: '王晓明', num: '310101199001011234' }))
    // The casts only satisfy the typed operation. At run time each row sends its own path and
    // parameters.
    sim.service.http_post_auth(path as 'applet.Contract/getCardInfo', params as { img_id: number })
    sim.flush()
    sim.server.on(path, reply.fail())
    const page = asPage(sim)
    page.service.http_post_auth(
      path as 'applet.Contract/getCardInfo',
      params as { img_id: number },
      page.push,
    )
    sim.flush()
    expect(page.got).toEqual([])
    // Unlike a failed read of bills, which marks the page 'offline', these failures leave the page
    // unmarked and only show the toast.
    expect(offlineMark(page.source)).toBeNull()
    expect(sim.ui.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
  })

  test("the chat's polls; its history is found again whatever the time of the page's load", () => {
    const sim = seen()
    const history = { user_info: { header: '', nickname: '管家' }, list: [{ content: '您好' }] }
    // Two replies for the two calls below, in order: the history answers type 2, the poll answers
    // type 1.
    sim.server.next(HISTORY, reply.ok(history), reply.ok({ user_info: {}, list: [{ content: '新' }] }))
    sim.service.http_post_auth(HISTORY, { time: 1000, start: 0, count: 10, contact: 2, type: 2 })
    sim.service.http_post_auth(HISTORY, { time: 1000, start: 0, count: 10, contact: 2, type: 1 })
    sim.flush()
    sim.server.on(HISTORY, reply.fail())
    const page = asPage(sim)
    // Differs from the kept request only in `time`, 5000 instead of 1000, and must still find it.
    // The type 1 call after it finds nothing, which leaves one reply in `got`.
    page.service.http_post_auth(HISTORY, { time: 5000, start: 0, count: 10, contact: 2, type: 2 }, page.push)
    page.service.http_post_auth(HISTORY, { time: 5000, start: 0, count: 10, contact: 2, type: 1 }, page.push)
    sim.flush()
    expect(page.got.map((r) => r.data)).toEqual([history])
  })
})

describe('the mark of a page', () => {
  // A kept reply outweighs lost ones. Lost requests alone give 'offline', but a single fresh reply
  // beside them is enough for no mark.
  test.each([
    [{ kept: 0, lost: 0, fresh: 0 }, null],
    [{ kept: 1, lost: 2, fresh: 0 }, 'kept'],
    [{ kept: 0, lost: 1, fresh: 0 }, 'offline'],
    [{ kept: 0, lost: 1, fresh: 1 }, null],
  ])('%j shows %s', (source, mark) => {
    expect(offlineMark(source)).toBe(mark)
  })
})
