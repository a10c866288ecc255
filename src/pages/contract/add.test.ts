/*
 * Drives the contract form's page class without its view, from loading through typing, tenant
 * lookup and card pictures to submitting. Calls on the page stand for taps and typing; the
 * simulated server, media picker and clock supply the answers, and the tests then check the page's
 * data, the requests sent and the toasts shown. Replies arrive on a flush or when the clock
 * advances, so a request can be counted before its answer is in. Most of the figures follow from
 * the fixture draft, which starts on 2026-12-25 with a rent of 3000, or 3500 for a short term.
 */
import { describe, expect, test } from 'vitest'
import { STARTING_FORM } from '@rules/tables/new-contract'
import type { ContractDraft } from '../../../wire'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import ContractAddPage from './add'
import { draft } from '../my/contract-fixtures'

const ADD_INFO = 'applet.Contract/addInfo'
const LOOKUP = 'applet.Contract/getUserAuth'
const CARD = 'applet.Contract/getCardInfo'
const CREATE = 'applet.Contract/createOne'
const UPLOAD = '/Upload/uploadone'
const FRONT = 'https://qihe.test/static/mini/images/idimg.png'
const BACK = 'https://qihe.test/static/mini/images/idback.png'

/**
 * The three ids differ, so a picture id stored in place of the tenant's, or front swapped with
 * back, shows up in the checks.
 */
const TENANT = {
  id: 7,
  name: '林禾',
  idnum: '310101199001011234',
  card_img: 'https://qihe.test/uploads/f.jpg',
  back_img: 'https://qihe.test/uploads/b.jpg',
  card_img_id: 11,
  back_img_id: 12,
}

/** The form over the room detail; uploads answer with the digits of the picked path. */
function openForm(query: Record<string, string> = { room_id: '9' }, start: Partial<ContractDraft> = {}) {
  const sim = createSim({ pages: { 'pages/contract/add': ContractAddPage } })
  // `compressImage` in upload.ts hands a file on as picked unless the system is android or ios. A
  // pick of "blob:21" thus keeps its path and is answered with id 21.
  sim.device.systemName = 'windows'
  sim.login()
  sim.server.on(ADD_INFO, reply.ok(draft(start)))
  // The standing answer is a refusal, so a test that wants a known tenant has to register one
  // itself.
  sim.server.on(LOOKUP, reply.code(1, '该用户未实名'))
  sim.server.on(CARD, reply.ok({ name: '林禾', num: '310101199001011234' }))
  sim.server.on(UPLOAD, (req: SentRequest) =>
    reply.ok({ id: Number(req.filePath!.replace(/\D/g, '')), url: 'u' }),
  )
  sim.open('pages/room/detail', { id: '9' })
  const page = sim.open<ContractAddPage>('pages/contract/add', query)
  sim.flush()
  return { sim, page }
}

/** A form that passes every check. */
function filled() {
  // The phone is stored as 13800000001 once its spaces are gone, and one counted item satisfies
  // the check of the contents. Toasts are emptied so that tests can compare the whole list
  // afterwards.
  const o = openForm()
  o.page.changeInput('138 0000 0001', 'phone')
  o.page.changeItem('1', 0)
  o.sim.ui.toasts.length = 0
  return o
}

describe('loading', () => {
  test('without a room id nothing is loaded or drawn', () => {
    // A missing id becomes NaN, which fails the page's `> 0` test, so loading stops before any
    // request.
    const { sim, page } = openForm({})
    expect(sim.server.sent(ADD_INFO)).toEqual([])
    expect(page.data.pageShow).toBe(false)
  })

  test('asks for the room, the contract and the renewal mark, then copies the draft', () => {
    const { sim, page } = openForm(
      { room_id: '9', contract_id: '31', is_continue: '1' },
      { deposit_index: 2 },
    )
    // The query holds strings; the request must carry numbers.
    expect(sim.server.last(ADD_INFO)!.params).toEqual({ room_id: 9, contract_id: 31, is_continue: 1 })
    // `deposit_num` is looked up from `deposit_index`, and `admin_list` is filled from the draft's
    // `admin`.
    expect(page.data).toMatchObject({
      pageShow: true,
      start_date: '2026-12-25',
      onerent: 3000,
      deposit_index: 2,
      deposit_num: 2,
      admin_list: [
        { id: 2, real_name: '周管家' },
        { id: 5, real_name: '吴管家' },
      ],
      signatory: 2,
    })
    expect(page.depositEditable).toBe(false)
  })

  test('a refused draft draws nothing', () => {
    // The refusal must be in place before the page opens, so this test builds its own simulator
    // rather than using `openForm`, which registers a good draft.
    const sim = createSim({ pages: { 'pages/contract/add': ContractAddPage } })
    sim.server.on(ADD_INFO, reply.code(1, '无权限'))
    const page = sim.open<ContractAddPage>('pages/contract/add', { room_id: '9' })
    sim.flush()
    expect(page.data.pageShow).toBe(false)
    expect(sim.ui.toasts).toEqual([])
  })

  test('a draft with a phone looks its tenant up at once', () => {
    // The copied phone alone starts the lookup, with no call from the test. The standing refusal
    // answers it, so the name stays empty.
    const { sim, page } = openForm({ room_id: '9' }, { phone: '13800000001' })
    expect(sim.server.last(LOOKUP)!.params).toEqual({ phone: '13800000001' })
    expect(page.data.auth_name).toBe('')
  })
})

describe('typed values', () => {
  // Amounts become numbers with at most two decimals, so 1.255 is stored as 1.25, while an emptied
  // amount stays '' rather than 0. The phone, name and head count remain strings without spaces.
  // The supplement is free text and keeps its spaces and line break.
  test.each([
    ['phone', ' 138 0000 0001 ', '13800000001'],
    ['auth_name', '林 禾', '林禾'],
    ['people_num', ' 3 ', '3'],
    ['water', '7.5', 7.5],
    ['electric', '1.255', 1.25],
    ['coalgas', '', ''],
    ['property', '1 00', 100],
    ['supplement', ' 可养猫 \n一只 ', ' 可养猫 \n一只 '],
  ] as const)('%s typed as %j is stored as %j', (field, text, stored) => {
    const { page } = openForm()
    page.changeInput(text, field)
    expect(page.data[field]).toBe(stored)
  })

  test('a typed rent keeps the deposit in step with the deposit choice', () => {
    const { page } = openForm()
    // Index 2 means two months: 3000 × 2 = 6000. An emptied rent stays '' in its field but counts
    // as 0 for the deposit.
    page.changeSelect(2, 'deposit_index')
    page.changeInput('3000', 'onerent')
    expect(page.data).toMatchObject({ onerent: 3000, deposit: 6000 })
    page.changeInput('', 'onerent')
    expect(page.data).toMatchObject({ onerent: '', deposit: 0 })
  })

  test('a rent typed with a decimal point keeps its whole yuan, and the deposit follows', () => {
    const { page } = openForm()
    page.changeSelect(2, 'deposit_index')
    // Replays the field's text after each keystroke. "4500." and "4500.75" must both give 4500,
    // not 450075, and two months' deposit is then 9000.
    for (const typed of ['4', '45', '450', '4500', '4500.', '4500.7', '4500.75'])
      page.changeInput(typed, 'onerent')
    expect(page.data).toMatchObject({ onerent: 4500, deposit: 9000 })
  })

  test('with "押金自定义" the deposit starts at one month and can be typed over', () => {
    const { page } = openForm()
    // The 99 behind this choice is a marker and no number of months: a rent of 3200 gives a
    // deposit of 3200, not 99 times as much. Typing the deposit leaves the rent alone, but typing
    // the rent again works the deposit out anew, so an emptied rent empties it too.
    page.changeSelect(5, 'deposit_index')
    page.changeInput('3200', 'onerent')
    expect(page.data).toMatchObject({ deposit_num: 99, deposit: 3200 })
    expect(page.depositEditable).toBe(true)
    page.changeInput('5000', 'deposit')
    expect(page.data.deposit).toBe(5000)
    page.changeInput('', 'onerent')
    expect(page.data.deposit).toBe('')
  })

  test('another term or deposit choice puts the room price back in place of a typed rent', () => {
    const { page } = openForm()
    page.changeInput('2800', 'onerent')
    page.changeTerm(1)
    // Term 1 is six months at the short price. From 2026-12-25 it ends the day before the same day
    // six months on, 2027-06-24, and one month's deposit is 3500.
    expect(page.data).toMatchObject({ term_act: 1, onerent: 3500, deposit: 3500, end_date: '2027-06-24' })
    page.changeInput('2800', 'onerent')
    // Index 0 asks for no deposit. The rent returns to 3500, not 3000, because the short term is
    // still chosen.
    page.changeSelect(0, 'deposit_index')
    expect(page.data).toMatchObject({ onerent: 3500, deposit: 0 })
  })

  test('pickers set the rhythm, the staff member and the dates', () => {
    const { page } = openForm()
    page.changeSelect(6, 'rent_index')
    page.changeSelect(1, 'admin_index')
    page.changeSelect('2027-01-31', 'start_date')
    expect(page.data).toMatchObject({ rent_index: 6, rent_num: 99, admin_index: 1, signatory: 5 })
    // The term is still twelve months, so a start on 2027-01-31 ends on 2028-01-30. Picking an end
    // date by hand afterwards must not move the start.
    expect(page.data.end_date).toBe('2028-01-30')
    page.changeSelect('2027-06-30', 'end_date')
    expect(page.data).toMatchObject({ start_date: '2027-01-31', end_date: '2027-06-30' })
  })

  test('counts of the contents: "-" stops at 0, typed counts are whole and never negative', () => {
    const { page } = openForm()
    // A step down from 0 is ignored. The typed 4 then steps up to 5, and both "-3" and an empty
    // field are stored as 0.
    page.itemChange(0, -1)
    expect(page.data.item_list[0]!.num).toBe(0)
    page.changeItem('4', 0)
    page.itemChange(0, 1)
    expect(page.data.item_list[0]!.num).toBe(5)
    page.changeItem('-3', 1)
    expect(page.data.item_list[1]!.num).toBe(0)
    page.changeItem('', 0)
    expect(page.data.item_list[0]!.num).toBe(0)
  })
})

describe('the tenant by phone', () => {
  test('a found tenant fills name, number and pictures, and locks the pictures to a preview', () => {
    const { sim, page } = openForm()
    // Replaces the refusal that `openForm` registered.
    sim.server.on(LOOKUP, reply.ok(TENANT))
    page.changeInput('13800000001', 'phone')
    page.getUser()
    sim.flush()
    expect(page.data).toMatchObject({
      auth_name: '林禾',
      auth_num: '310101199001011234',
      auth_id: 7,
      auth_card: 11,
      auth_back: 12,
      auth_card_img: TENANT.card_img,
      auth_back_img: TENANT.back_img,
    })
    // With `auth_id` at 7 a tap on the back previews the picture on file. The empty `asked` list
    // shows that no picker was opened.
    page.reverse_btn()
    sim.flush()
    expect(sim.media.asked).toEqual([])
    expect(sim.media.previews).toEqual([{ urls: [TENANT.back_img], current: TENANT.back_img }])
  })

  // The last column counts the lookups sent. A malformed number is stopped on the page, so it is
  // 0; a well-formed one reaches the server, whose own message is shown.
  test.each([
    ['', '手机号格式不正确', 0],
    ['1380000001', '手机号格式不正确', 0],
    ['13800000009', '该用户未实名', 1],
  ])('phone %j shows "%s" and clears what was found before', (phone, text, asked) => {
    const { sim, page } = openForm()
    // This answer serves one request, so the next lookup meets the standing refusal again. Finding
    // a tenant first gives the test something to clear.
    sim.server.next(LOOKUP, reply.ok(TENANT))
    page.changeInput('13800000001', 'phone')
    page.getUser()
    sim.flush()
    // Empties the log of requests, so the first lookup does not count; the standing answers stay.
    sim.server.clear()
    page.changeInput(phone, 'phone')
    page.getUser()
    sim.flush()
    expect(sim.server.sent(LOOKUP)).toHaveLength(asked)
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(page.data).toMatchObject({
      auth_name: '',
      auth_num: '',
      auth_id: 0,
      auth_card: 0,
      auth_back: 0,
      auth_card_img: FRONT,
      auth_back_img: BACK,
    })
  })
})

describe('the card pictures', () => {
  test('the front is uploaded, then read: name and number fill in', () => {
    const { sim, page } = openForm()
    // The upload answers with id 21, and that id is what the card reading must ask for.
    sim.media.pickImages('blob:21')
    page.obverse_btn()
    sim.flush()
    expect(sim.server.last(CARD)!.params).toEqual({ img_id: 21 })
    expect(sim.ui.loadingLog).toContain('照片识别中...')
    expect(page.data).toMatchObject({ auth_card: 21, auth_card_img: 'blob:21', auth_name: '林禾' })
  })

  test('the back is uploaded and not read', () => {
    const { sim, page } = openForm()
    sim.media.pickImages('blob:22')
    page.reverse_btn()
    sim.flush()
    expect(page.data).toMatchObject({ auth_back: 22, auth_back_img: 'blob:22', auth_card: 0 })
    expect(sim.server.sent(CARD)).toEqual([])
  })

  test('a card that cannot be read shows why and keeps what was typed', () => {
    const { sim, page } = openForm()
    // The name and number are written on a successful reading alone, so a refusal leaves the typed
    // name in place.
    sim.server.on(CARD, reply.code(1, '请手动填写姓名和身份证号'))
    page.changeInput('林禾', 'auth_name')
    sim.media.pickImages('blob:21')
    page.obverse_btn()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['请手动填写姓名和身份证号'])
    expect(page.data.auth_name).toBe('林禾')
  })

  test('a failed upload shows "上传失败" and the picture the side still stands for', () => {
    const { sim, page } = openForm()
    // The three picks are used up in turn, one per tap. The first uploads as 21; the other two
    // meet the failing upload registered below. The front then falls back to its last good
    // picture, the back, which never had one, to the placeholder.
    sim.media.pickImages('blob:21').pickImages('blob:99').pickImages('blob:98')
    page.obverse_btn()
    sim.flush()
    sim.server.on(UPLOAD, reply.fail())
    page.obverse_btn()
    sim.flush()
    expect(page.data).toMatchObject({ auth_card: 21, auth_card_img: 'blob:21' })
    page.reverse_btn()
    sim.flush()
    expect(page.data).toMatchObject({ auth_back: 0, auth_back_img: BACK })
    expect(sim.ui.toasts.filter((t) => t.title === '上传失败')).toEqual([
      { title: '上传失败', icon: 'none', duration: 2000 },
      { title: '上传失败', icon: 'none', duration: 2000 },
    ])
  })

  test('a failed pick says "选择照片失败" for the default time; a cancelled one says nothing', () => {
    const { sim, page } = openForm()
    // The first tap meets a real failure, the second a cancelled pick. One toast in total shows
    // that the second stayed silent.
    sim.media.failPick('chooseImage:fail no permission').failPick()
    page.obverse_btn()
    sim.flush()
    page.obverse_btn()
    sim.flush()
    expect(sim.ui.toasts).toEqual([{ title: '选择照片失败', icon: 'none' }])
    expect(page.data.auth_card_img).toBe(FRONT)
  })
})

describe('submitting', () => {
  // Every case starts from a form that passes, so the toast can only come from what `spoil`
  // changed. Where two things are wrong, the order of the checks decides: phone, then dates, then
  // rent, then contents.
  test.each<[string, (p: ContractAddPage) => void, string]>([
    ['a bad phone', (p) => p.changeInput('1380000', 'phone'), '手机号格式不正确'],
    ['an end before the start', (p) => p.changeSelect('2026-12-24', 'end_date'), '到期日不能早于起租日'],
    ['an empty rent', (p) => p.changeInput('', 'onerent'), '月租金不能为0'],
    ['a rent of 0', (p) => p.changeInput('0', 'onerent'), '月租金不能为0'],
    ['no contents counted', (p) => p.changeItem('0', 0), '未设置物业交割单'],
    // Earlier checks win over later ones.
    [
      'a bad phone and no contents',
      (p) => {
        p.changeInput('', 'phone')
        p.changeItem('0', 0)
      },
      '手机号格式不正确',
    ],
    [
      'no rent and an end before the start',
      (p) => {
        p.changeInput('', 'onerent')
        p.changeSelect('2026-01-01', 'end_date')
      },
      '到期日不能早于起租日',
    ],
  ])('%s shows only "%s" and the button works again', (_, spoil, text) => {
    const { sim, page } = filled()
    spoil(page)
    page.submitInfo()
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(sim.server.sent(CREATE)).toEqual([])
    // Were it left at 1, the next tap on the button would be ignored.
    expect(page.data.is_submit).toBe(0)
  })

  test('an end date on the start date passes', () => {
    const { sim, page } = filled()
    // The fixture starts on this very day, so a lease of one day is allowed; the day before is
    // refused in the table above.
    page.changeSelect('2026-12-25', 'end_date')
    page.submitInfo()
    expect(sim.server.sent(CREATE)).toHaveLength(1)
  })

  test('sends every field of the form, then opens the new record 2000 ms after the reply', () => {
    const { sim, page } = filled()
    sim.server.on(CREATE, reply.ok({ contract_id: 40 }, '创建成功'))
    page.changeInput('林禾', 'auth_name')
    page.changeInput('310101199001011234', 'auth_num')
    page.changeOther('property_type', 1)
    page.changeInput('100', 'property')
    page.changePerf(0)
    page.changeInput('可养猫', 'supplement')
    page.submitInfo()
    // A double tap before the reply: `is_submit` is already 1, so the second call sends nothing.
    page.submitInfo()
    sim.flush()
    expect(sim.server.sent(CREATE)).toHaveLength(1)
    const params = sim.server.last(CREATE)!.params
    // An exact comparison, so a missing or an extra field fails. Keys written after the spread win
    // over the starting values. The contents travel as one JSON string that includes the bed
    // counted 0, and a `contract_id` of 0 stands for a new contract.
    expect(params).toEqual({
      contract_id: 0,
      address: '漕溪北路88弄3号1202室',
      phone: '13800000001',
      auth_name: '林禾',
      auth_num: '310101199001011234',
      auth_card: 0,
      auth_back: 0,
      start_date: '2026-12-25',
      end_date: '2027-12-24',
      ...STARTING_FORM,
      supplement: '可养猫',
      onerent: 3000,
      deposit: 3000,
      signatory: 2,
      room_id: 9,
      company: 4,
      people_num: 2,
      cleaning: 0,
      property: 100,
      clean_type: 0,
      property_type: 1,
      useto: '居住',
      item_list: JSON.stringify([
        { name: '空调', num: 1, brand: '格力', price: 2999, status: '完好' },
        { name: '床', num: 0, brand: '', price: 800, status: '完好' },
      ]),
      perf_type: 0,
    })
    expect(sim.ui.toasts).toEqual([{ title: '创建成功', icon: 'none', duration: 2000 }])
    // One millisecond short of the delay nothing may have opened; the next one completes the 2000.
    sim.advance(1999)
    expect(sim.opened).not.toContain('pages/contract/info')
    sim.advance(1)
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/contract/info',
      query: { id: '40' },
    })
    // For good: coming back to the form, "创建合同" does nothing.
    page.submitInfo()
    expect(sim.server.sent(CREATE)).toHaveLength(1)
  })

  // Both cases open with contract 31 in the query. The renewal must still send 0, or it would be
  // taken for a change of the old contract.
  test.each([
    ['a change sends its contract', '0', 31],
    ['a renewal makes a new contract', '1', 0],
  ])('%s', (_, is_continue, contract_id) => {
    // The deposit of 6000 comes with the draft. Typing a phone and a count does not work it out
    // again, so it must be sent as loaded.
    const o = openForm({ room_id: '9', contract_id: '31', is_continue }, { deposit_index: 2, deposit: 6000 })
    o.page.changeInput('13800000001', 'phone')
    o.page.changeItem('2', 1)
    o.page.submitInfo()
    expect(o.sim.server.last(CREATE)!.params).toMatchObject({ contract_id, deposit_num: 2, deposit: 6000 })
  })

  test('a request that gets no reply lets staff send again', () => {
    const { sim, page } = filled()
    // No reply at all takes the call's failure callback rather than the reply's, and that path
    // must release the button too.
    sim.server.next(CREATE, reply.fail())
    page.submitInfo()
    sim.flush()
    expect(page.data.is_submit).toBe(0)
    page.submitInfo()
    expect(sim.server.sent(CREATE)).toHaveLength(2)
  })

  test('a refusal shows the message and lets staff correct and send again', () => {
    const { sim, page } = filled()
    sim.server.next(CREATE, reply.code(1, '该房间已有待签约合同'))
    page.submitInfo()
    // Well past the 2000 ms after which a success would open the record, so a timer started by
    // mistake would show.
    sim.advance(3000)
    expect(sim.ui.toastTexts).toEqual(['该房间已有待签约合同'])
    expect(sim.opened).not.toContain('pages/contract/info')
    expect(page.data.is_submit).toBe(0)
    page.submitInfo()
    expect(sim.server.sent(CREATE)).toHaveLength(2)
  })
})
