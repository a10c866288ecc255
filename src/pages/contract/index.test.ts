/*
 * Runs the staff contract list against a simulated platform and server, from the first load to
 * closing and deleting entries in place. Each test opens the page, calls its handlers as the view
 * would, answers the dialogs, and reads back the requests, toasts and page data. Requests are
 * answered when the simulator is flushed, so a result is read after a flush, while a request
 * itself can be checked before one. The page's start is the offset of the next page and count the
 * total, and both must follow every deletion.
 */
import { describe, expect, test } from 'vitest'
import type { ContractListItem } from '../../../wire'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import { listItem } from '../my/contract-fixtures'
import ContractListPage from './index'

const LIST = 'applet.Contract/otherList'
const CLOSE = 'applet.Contract/close_contract'
const DELETE = 'applet.Contract/del_contract'

/** A server holding `total` contracts with ids 1…total, paged by start and count. */
function serve(total: number, status = 1): (req: SentRequest) => ReturnType<typeof reply.ok> {
  return (req) => {
    const start = Number(req.params.start)
    // With 12 contracts, start 10 and count 10 leave 2 entries; an offset past the total gives an
    // empty page instead of a negative length.
    const n = Math.max(0, Math.min(Number(req.params.count), total - start))
    // Ids run one ahead of offsets, so index 0 holds id 1. The keyword is ignored and deletions
    // are not remembered.
    const list: ContractListItem[] = Array.from({ length: n }, (_, i) => listItem(start + i + 1, status))
    return reply.ok({ list, count: total })
  }
}

function openList(total = 3, status = 1) {
  const sim = createSim({ pages: { 'pages/contract/index': ContractListPage } })
  sim.login(2)
  sim.server.on(LIST, serve(total, status))
  sim.open('pages/index/my')
  const page = sim.open<ContractListPage>('pages/contract/index')
  sim.flush()
  return { sim, page }
}

describe('loading and searching', () => {
  test('the first load sends the empty keyword, page size 10 from 0; shows do not reload', () => {
    const { sim, page } = openList(12)
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: '', start: 0, count: 10 })
    // Showing the page sends nothing; reaching the bottom asks for offset 10, which brings the
    // last 2 of 12.
    page.onShow()
    page.onReachBottom()
    sim.flush()
    expect(sim.server.sent(LIST).map((r) => r.params.start)).toEqual([0, 10])
    expect(page.data.list).toHaveLength(12)
  })

  test('a search replaces the list with the first page of its words, as typed', () => {
    const { sim, page } = openList(12)
    page.onReachBottom()
    sim.flush()
    page.changekey(' 林禾 ')
    page.submit()
    sim.flush()
    // The spaces around the words must reach the server untrimmed.
    expect(sim.server.last(LIST)!.params).toEqual({ keyword: ' 林禾 ', start: 0, count: 10 })
    // All 12 were loaded before the search, so start 10 shows that the offset began again from 0
    // and one page was added.
    expect(page.data).toMatchObject({ start: 10, count: 12 })
    expect(page.data.list[0]!.id).toBe(1)
  })
})

describe('each card', () => {
  // The statuses fall into three groups: 0 can still be changed, 1 to 3 can be renewed, 4 and 5
  // offer neither.
  test.each([
    [0, '待签约', 'change'],
    [1, '已签约', 'renew'],
    [2, '已签约', 'renew'],
    [3, '已签约', 'renew'],
    [4, '已关闭', null],
    [5, '已关闭', null],
  ])('status %i reads "%s" and offers %s', (status, text, kind) => {
    const { page } = openList(1, status)
    const item = page.data.list[0]!
    expect([page.statusText(item), page.editKind(item)]).toEqual([text, kind])
  })

  test.each<[string, (p: ContractListPage) => void, string, Record<string, string>]>([
    ['the card', (p) => p.go_detail(3), 'pages/contract/info', { id: '3' }],
    ['"账单"', (p) => p.go_bill(3), 'pages/my/bill', { id: '3' }],
    [
      '"修改"',
      (p) => p.edit_contract(3, 103, 0),
      'pages/contract/add',
      { room_id: '103', contract_id: '3', is_continue: '0' },
    ],
    [
      '"续约"',
      (p) => p.edit_contract(3, 103, 1),
      'pages/contract/add',
      { room_id: '103', contract_id: '3', is_continue: '1' },
    ],
  ])('%s opens %s', (_, tap, route, query) => {
    const { sim, page } = openList()
    tap(page)
    // The ids are passed as numbers but come back as strings, because they travel in the page's
    // URL.
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route, query })
  })
})

describe('closing in place', () => {
  test('a confirmed close marks the entry closed at once, with the message for 1500 ms', () => {
    const { sim, page } = openList()
    sim.server.on(CLOSE, reply.ok(null, '已关闭'))
    // The arguments are index and id: index 1 holds id 2.
    page.close_contract(1, 2)
    expect(sim.ui.dialogs[0]!.title).toBe('确定关闭这个合同吗')
    sim.ui.dialogs[0]!.answer(true)
    sim.flush()
    expect(sim.server.last(CLOSE)!.params).toEqual({ id: 2 })
    expect(sim.ui.toasts).toEqual([{ title: '已关闭', icon: 'none', duration: 1500 }])
    expect(page.data.list.map((c) => c.status)).toEqual([1, 5, 1])
    expect(page.statusText(page.data.list[1]!)).toBe('已关闭')
    // The one list request is the first load, so the closed status was set in the page and not
    // fetched again.
    expect(sim.server.sent(LIST)).toHaveLength(1)
  })

  test('a cancelled or refused close leaves the entry', () => {
    const { sim, page } = openList()
    page.close_contract(0, 1)
    sim.ui.dialogs[0]!.answer(false)
    sim.server.on(CLOSE, reply.code(1, '合同不存在'))
    page.close_contract(0, 1)
    sim.ui.dialogs[1]!.answer(true)
    sim.flush()
    // Two dialogs but one request: the cancelled one must send nothing. The refused one still
    // shows the server's message, as the toast comes before the check of the result.
    expect(sim.server.sent(CLOSE)).toHaveLength(1)
    expect(sim.ui.toastTexts).toEqual(['合同不存在'])
    expect(page.data.list[0]!.status).toBe(1)
  })
})

describe('deleting in place', () => {
  function remove(
    sim: ReturnType<typeof openList>['sim'],
    page: ContractListPage,
    index: number,
    id: number,
  ) {
    page.del_contract(index, id)
    // Answers the newest dialog, so an older one may stay open meanwhile.
    sim.ui.dialogs.at(-1)!.answer(true)
    sim.flush()
  }

  test('removes the entry and asks the next page from the lowered offset', () => {
    const { sim, page } = openList(12)
    sim.server.on(DELETE, reply.ok(null, '删除成功'))
    remove(sim, page, 3, 4)
    expect(sim.ui.dialogs[0]!.title).toBe('确定删除此合同吗')
    expect(sim.server.last(DELETE)!.params).toEqual({ id: 4 })
    expect(sim.ui.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500 }])
    // Ten of 12 were loaded; one deletion lowers the offset from 10 to 9 and the total from 12 to
    // 11.
    expect(page.data).toMatchObject({ start: 9, count: 11 })
    expect(page.data.list.map((c) => c.id)).not.toContain(4)
    page.onReachBottom()
    // On the server the later contracts have moved up by one, so asking from 10 would skip one.
    // The request is read before any flush, since this server forgets deletions and would send id
    // 10 a second time.
    expect(sim.server.last(LIST)!.params).toMatchObject({ start: 9 })
  })

  test('deleting all ten loaded of fifteen loads the remaining five at once, with nothing skipped', () => {
    const sim = createSim({ pages: { 'pages/contract/index': ContractListPage } })
    sim.login(2)
    // This server does forget deleted contracts, so its offsets shift as real ones would and a
    // skipped entry would show in the ids.
    let stored = Array.from({ length: 15 }, (_, i) => listItem(i + 1, 1))
    sim.server.on(LIST, (req: SentRequest) => {
      const start = Number(req.params.start)
      return reply.ok({ list: stored.slice(start, start + Number(req.params.count)), count: stored.length })
    })
    sim.server.on(DELETE, (req: SentRequest) => {
      stored = stored.filter((c) => c.id !== Number(req.params.id))
      return reply.ok(null, '删除成功')
    })
    const page = sim.open<ContractListPage>('pages/contract/index')
    sim.flush()
    // Index 0 each time, because the next contract moves up into the freed place.
    for (let id = 1; id <= 10; id++) remove(sim, page, 0, id)
    // Ten deletions bring the offset from 10 down to 0 with 5 contracts left, and the page asks
    // for them without a scroll to the bottom.
    expect(sim.server.last(LIST)!.params).toMatchObject({ start: 0, count: 10 })
    expect(page.data.list.map((c) => c.id)).toEqual([11, 12, 13, 14, 15])
    expect(page.data).toMatchObject({ start: 5, count: 5 })
  })

  test('deleting every entry of the list lowers the total to 0, so "暂无记录" shows', () => {
    const { sim, page } = openList(2)
    sim.server.on(DELETE, reply.ok(null, '删除成功'))
    remove(sim, page, 0, 1)
    remove(sim, page, 0, 2)
    // The server still holds both contracts, so a reload after the last deletion would fill the
    // list again.
    expect(page.data).toMatchObject({ list: [], start: 0, count: 0 })
  })

  test('an entry that moved while its dialog was open is found by its id', () => {
    const { sim, page } = openList(3)
    sim.server.on(DELETE, reply.ok(null, '删除成功'))
    // Leaves the dialog for id 3 open at index 2. Deleting id 1 then moves that entry to index 1,
    // and index 2 is empty when the first dialog is answered, so the page has to search by id.
    page.del_contract(2, 3)
    remove(sim, page, 0, 1)
    sim.ui.dialogs[0]!.answer(true)
    sim.flush()
    expect(page.data.list.map((c) => c.id)).toEqual([2])
  })

  test('a refused delete keeps the entry, the offset and the total', () => {
    const { sim, page } = openList(3)
    sim.server.on(DELETE, reply.code(1, '已签约合同不能删除'))
    remove(sim, page, 0, 1)
    expect(sim.ui.toastTexts).toEqual(['已签约合同不能删除'])
    // The offset and total change after a successful answer, not when the dialog is confirmed.
    expect(page.data).toMatchObject({ start: 3, count: 3 })
    expect(page.data.list).toHaveLength(3)
  })
})
