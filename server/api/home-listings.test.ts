/*
 * Exercises the public listing actions through the test server: room search, paging, area and
 * metro choices, and the homestay list. Each group builds a fresh server and database before every
 * test, fills it through the fixtures and compares replies with rows chosen so that a wrong filter
 * or order changes the result. Case tables are built before those hooks run, so they name ids by
 * placeholder or by function, which the test body resolves. Insertion order matters, because lists
 * without a sort put the newest room first.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { UNFILTERED_ROOM_QUERY } from '../../rules/tables/room-query'
import { createFixtures } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

/**
 * Keeps the order of the reply, so callers that test ordering can compare it directly and callers
 * that test membership must sort first.
 */
const addresses = (list: { address: string }[]) => list.map((r) => r.address)

describe('applet.Index/roomList', () => {
  let s: TestServer
  // Ids by placeholder name, refilled before each test; the filter table below uses these names
  // because the ids do not exist when it is built.
  let city: Record<string, number>

  // A small city: two districts, three streets, two metro lines and five rooms
  // whose properties each filter can tell apart. Rooms are newer down the list.
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const pudong = fx.district('浦东新区')
    const xuhui = fx.district('徐汇区')
    city = {
      pudong,
      xuhui,
      zhangyang: fx.street(pudong, '张杨路'),
      shiji: fx.street(pudong, '世纪大道'),
      caohejing: fx.street(xuhui, '漕河泾'),
      line2: fx.metro('2'),
      line9: fx.metro('9'),
    }
    // A has only a monthly price, so it answers to long-term rent and to no other letting mode. It
    // shares its street with E but not its metro line, status aside, which keeps the street and
    // metro filters apart.
    fx.room({
      address: 'A 张杨路100弄',
      area_pid: pudong,
      area_id: city.zhangyang,
      status: 1,
      room_type: 1,
      price: 3000,
      metros: [city.line2],
    })
    // B is let by the day only: its monthly price of 0 keeps it out of long-term rent and places
    // it among the unpriced rooms when sorting by month.
    fx.room({
      address: 'B 东方公寓',
      area_pid: pudong,
      area_id: city.shiji,
      status: 2,
      room_type: 2,
      price: 0,
      day_price: 200,
      metros: [city.line9],
    })
    // C is the one room for sale and also has a monthly price, so it must appear under both modes.
    fx.room({
      address: 'C 佳苑',
      area_pid: xuhui,
      area_id: city.caohejing,
      status: 3,
      room_type: 3,
      price: 8000,
      sale_price: 120,
    })
    // D names no street, so it can be found only through its district. A search that reached
    // districts by way of their streets would lose it.
    fx.room({
      address: 'D 新村',
      area_pid: xuhui,
      area_id: null,
      status: 0,
      room_type: 3,
      price: 0,
      short_price: 5000,
    })
    // E has both a monthly and a short-term price and is expected under modes 1 and 4; its address
    // repeats the street name, so one keyword finds A and E.
    fx.room({
      address: 'E 张杨路200弄',
      area_pid: pudong,
      area_id: city.zhangyang,
      status: 1,
      room_type: 2,
      price: 4500,
      short_price: 5200,
    })
  })

  // The first letter of an address identifies the room. Expected letters are in alphabetical
  // order, since these cases check which rooms are found and leave their order to the next table.
  test.each([
    ['no filter', {}, ['A', 'B', 'C', 'D', 'E']],
    ['status 0 (no restriction)', { status: 0 }, ['A', 'B', 'C', 'D', 'E']],
    ['status 2', { status: 2 }, ['B']],
    ['long-term rent', { mode_act: 1 }, ['A', 'C', 'E']],
    ['day rent', { mode_act: 2 }, ['B']],
    ['for sale', { mode_act: 3 }, ['C']],
    ['short-term rent', { mode_act: 4 }, ['D', 'E']],
    ['one room', { type_act: 1 }, ['A']],
    ['two rooms', { type_act: 2 }, ['B', 'E']],
    ['three rooms or more', { type_act: 3 }, ['C', 'D']],
    ['a district, with all its streets', { area: 'pudong' }, ['A', 'B', 'E']],
    ['a district, with rooms that name no street', { area: 'xuhui' }, ['C', 'D']],
    ['a street', { area: 'zhangyang' }, ['A', 'E']],
    ['a metro line', { metro_id: 'line2' }, ['A']],
    ['a keyword in the address', { keyword: '张杨' }, ['A', 'E']],
    ['a keyword naming the district', { keyword: '徐汇' }, ['C', 'D']],
    ['a keyword naming the street', { keyword: '世纪大道' }, ['B']],
    ['district and long-term rent together', { area: 'pudong', mode_act: 1 }, ['A', 'E']],
    [
      'the fields exactly as the client sends them, nothing chosen',
      UNFILTERED_ROOM_QUERY,
      ['A', 'B', 'C', 'D', 'E'],
    ],
    [
      'empty fields, as no restriction',
      { status: '', mode_act: '', area: '', metro_id: '' },
      ['A', 'B', 'C', 'D', 'E'],
    ],
    ['a keyword with zero-width spaces inside', { keyword: '张\u200b杨\ufeff' }, ['A', 'E']],
    ['a keyword of zero-width spaces only, as none', { keyword: '\u200b\u200b' }, ['A', 'B', 'C', 'D', 'E']],
  ])('filters by %s', async (_name, filter, expected) => {
    // Swaps a placeholder for its id: { area: 'pudong' } becomes the id of that district, while
    // '张杨' and '' are not keys of city and pass through unchanged. A new keyword case must
    // therefore not be spelled like one of those keys.
    const params = Object.fromEntries(
      Object.entries(filter).map(([k, v]) => [k, typeof v === 'string' && v in city ? city[v] : v]),
    )
    const res = await s.call('applet.Index/roomList', params)
    expect(res.code).toBe(0)
    expect(
      addresses(res.data.list)
        .map((a) => a[0])
        .sort(),
    ).toEqual(expected)
    // The total must follow the filter too; a count taken over the whole table would give 5 in
    // each case.
    expect(res.data.count).toBe(expected.length)
  })

  // Monthly prices are A 3000, E 4500 and C 8000, with D and B at 0. The unpriced pair stays last
  // in both directions and keeps newest first between themselves, so D precedes B whether the
  // price rises or falls.
  test.each([
    ['newest first', { sort: 0 }, ['E', 'D', 'C', 'B', 'A']],
    ['monthly price rising, unpriced rooms last', { sort: 1 }, ['A', 'E', 'C', 'D', 'B']],
    ['monthly price falling, unpriced rooms last', { sort: 2 }, ['C', 'E', 'A', 'D', 'B']],
    ['short-term price when short-term rent is asked for', { sort: 2, mode_act: 4 }, ['E', 'D']],
  ])('orders %s', async (_name, params, expected) => {
    const res = await s.call('applet.Index/roomList', params)
    expect(addresses(res.data.list).map((a) => a[0])).toEqual(expected)
  })

  // The record is compared whole, so an additional field with a value fails as well as a missing
  // one. Values not set here, such as the price of 3000 and the renovation, come from the
  // fixture's defaults.
  test('gives each room exactly the list record, with the cover as a full address', async () => {
    const fx = createFixtures(s.db)
    const cover = fx.file('uploads/t/cover.jpg')
    // The metro lines are given as 9 then 2, but the expected text is '2号线/9号线', so the reply must
    // not simply follow the order in which they were attached.
    fx.room({
      address: 'F 新房',
      area_pid: city.pudong,
      room_type: 2,
      area: 45.5,
      cover_file_id: cover,
      metros: [city.line9, city.line2],
    })
    // The new room is the latest one, so a page of one row from the start holds it and nothing
    // else.
    const res = await s.call('applet.Index/roomList', { start: 0, count: 1 })
    expect(res.data.list[0]).toEqual({
      id: expect.any(Number),
      status: 1,
      image_url: `${TEST_SITE}uploads/t/cover.jpg`,
      area_name: '浦东新区',
      type_txt: '两房',
      address: 'F 新房',
      renovation: '精装',
      area: 45.5,
      metro: '2号线/9号线',
      price: 3000,
      day_price: 0,
      short_price: 0,
      sale_price: 0,
    })
  })
})

describe('paging of applet.Index/roomList', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('静安区')
    // With newest first, the row at offset n is 房(25 - n): offset 0 gives 房25, offset 10 gives 房15
    // and offset 20 gives 房5.
    for (let i = 1; i <= 25; i++) fx.room({ address: `房${i}`, area_pid: district })
  })

  // An empty or zero count falls back to 10 rows, spaces around a number are ignored, and '010' is
  // read as decimal 10. A start past the end is not an error: it gives an empty page.
  test.each([
    [{ start: 0, count: 10 }, 10, '房25'],
    [{ start: 10, count: 10 }, 10, '房15'],
    [{ start: 20, count: 10 }, 5, '房5'],
    [{ start: 30, count: 10 }, 0, undefined],
    [{ start: 0, count: 500 }, 25, '房25'],
    [{ start: '', count: '' }, 10, '房25'],
    [{ start: ' 10 ', count: 0 }, 10, '房15'],
    [{ start: '010', count: '010' }, 10, '房15'],
  ])('with %o returns %i rooms and the total of all 25', async (params, size, first) => {
    const res = await s.call('applet.Index/roomList', params)
    expect(res.data.list).toHaveLength(size)
    // The optional access covers the page starting at 30, where there is no first row and
    // undefined is expected.
    expect(res.data.list[0]?.address).toBe(first)
    // The total ignores paging, so even the empty page reports 25.
    expect(res.data.count).toBe(25)
  })

  test('pages follow on from each other without gaps or repeats', async () => {
    const seen: string[] = []
    for (let start = 0; start < 25; start += 10) {
      const res = await s.call('applet.Index/roomList', { start, count: 10 })
      seen.push(...addresses(res.data.list))
    }
    // The loop reads the pages at 0, 10 and 20. If one room came twice and pushed another out, the
    // set would hold fewer than 25 addresses.
    expect(new Set(seen).size).toBe(25)
  })
})

// Numbers the client never sends: each is refused with a message, never a failure of the
// database (a number beyond 64 bits, or one it takes as a float, fails the statement).
const BAD_NUMBERS: [string, Record<string, string>][] = [
  ['a start of 1e30', { start: '1e30' }],
  ['a start beyond 64 bits', { start: '9223372036854775808' }],
  ['a start beyond the safe integers', { start: '9007199254740993' }],
  ['a negative start', { start: '-5' }],
  ['a start with a sign', { start: '+5' }],
  ['a start with a fraction', { start: '1.5' }],
  ['a start of 1.0', { start: '1.0' }],
  ['a start in hex', { start: '0x10' }],
  ['a start with a space inside', { start: '1 0' }],
  ['a start of full-width digits', { start: '１０' }],
  ['a start of text', { start: 'abc' }],
  ['a start of Infinity', { start: 'Infinity' }],
  ['a count of 1e3', { count: '1e3' }],
  ['a negative count', { count: '-1' }],
  ['a count of text', { count: 'many' }],
  ['an option beyond its list', { sort: '3' }],
  ['a negative option', { type_act: '-1' }],
  ['an option in hex', { status: '0x1' }],
  ['an area in hex', { area: '0x10' }],
  ['a metro line of text', { metro_id: 'line2' }],
  ['a negative area', { area: '-1' }],
]

// Both lists take these fields from the same shared filters, so each bad value has to be refused
// by both.
describe.each(['applet.Index/roomList', 'applet.Index/homestay_list'] as const)(
  '%s refuses bad numbers',
  (path) => {
    let s: TestServer
    beforeEach(async () => {
      s = await createTestServer()
      const fx = createFixtures(s.db)
      // The day price makes this room eligible for the homestay list too, so on either path a
      // filter that was silently dropped would return a row and not the refusal.
      fx.room({ address: '房1', area_pid: fx.district('静安区'), day_price: 100 })
    })

    test.each(BAD_NUMBERS)('%s', async (_name, params) => {
      expect(await s.call(path, params)).toEqual({ code: 1, message: '参数不正确', data: null })
    })

    // Control characters are refused, unlike the zero-width characters in the filter table above,
    // which are dropped and the search carried on.
    test.each([
      ['a NUL, which would end the pattern there', '\u0000'],
      ['a NUL after a word', '房\u0000xyz'],
      ['an escape', '\u001b房'],
    ])('a keyword with %s', async (_name, keyword) => {
      const res = await s.call(path, { keyword })
      expect(res).toEqual({ code: 1, message: '搜索内容包含无法识别的字符', data: null })
    })
  },
)

// Each address with a special character has a near twin without it. Read as a LIKE pattern, '100%'
// would also match 100号公寓 and 'A_B' would also match AXB栋, so a second row in a reply reveals a
// missing escape. The quote and backslash cases do the same for quoting.
describe('a keyword is matched literally', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('长宁区')
    for (const address of [
      '100%满意公寓',
      '100号公寓',
      'A_B栋',
      'AXB栋',
      "O'Neil公寓",
      'ONeil公寓',
      'C\\D栋',
      'CD栋',
    ]) {
      fx.room({ address, area_pid: district })
    }
  })

  test.each([
    ['%', ['100%满意公寓']],
    ['100%', ['100%满意公寓']],
    ['A_B', ['A_B栋']],
    ['_', ['A_B栋']],
    ["O'Neil", ["O'Neil公寓"]],
    ['C\\D', ['C\\D栋']],
    ['  AXB  ', ['AXB栋']],
  ])('keyword %j finds only %j', async (keyword, expected) => {
    const res = await s.call('applet.Index/roomList', { keyword })
    expect(addresses(res.data.list)).toEqual(expected)
  })
})

describe('choice lists', () => {
  let s: TestServer
  // Set before each test and read through functions in the table below, because a plain ids.pudong
  // there would be evaluated before any id exists.
  let ids: Record<string, number>
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const pudong = fx.district('浦东新区')
    const xuhui = fx.district('徐汇区')
    const zhangyang = fx.street(pudong, '张杨路')
    fx.street(pudong, '世纪大道')
    fx.street(xuhui, '漕河泾')
    fx.metro('10')
    fx.metro('2')
    ids = { pudong, zhangyang }
  })

  const names = (list: { id: number; name: string }[]) => list.map((e) => e.name)

  test.each([
    ['0 lists the districts', () => 0, ['不限', '浦东新区', '徐汇区']],
    ["a district's id lists its streets", () => ids.pudong, ['不限', '张杨路', '世纪大道']],
    ["a street's id lists nothing below it", () => ids.zhangyang, ['不限']],
    ['an unknown id lists nothing', () => 999, ['不限']],
    ['"" lists the districts', () => '', ['不限', '浦东新区', '徐汇区']],
  ])('area_new with area_id %s', async (_name, areaId, expected) => {
    const res = await s.call('applet.Index/area_new', { area_id: areaId() })
    // The "不限" entry heads the list even when nothing follows it, as for a street or an unknown
    // id.
    expect(res.data.list[0]).toEqual({ id: 0, name: '不限' })
    expect(names(res.data.list)).toEqual(expected)
  })

  test.each(['0x1', '1e0', '-1', 'abc'])('area_new refuses area_id %j', async (areaId) => {
    const res = await s.call('applet.Index/area_new', { area_id: areaId })
    expect(res).toEqual({ code: 1, message: '参数不正确', data: null })
  })

  test('metro lists the lines by number after "不限"', async () => {
    const res = await s.call('applet.Index/metro')
    expect(res.data.list[0]).toEqual({ id: 0, name: '不限' })
    expect(names(res.data.list)).toEqual(['不限', '2', '10'])
  })
})

describe('applet.Index/homestay_list', () => {
  let s: TestServer
  let street: number
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('黄浦区')
    street = fx.street(district, '柏舟南路')
    // Let by the day only, on no street: the street filter must leave it out while its operator's
    // filter keeps it.
    fx.room({ address: '青槐一号', area_pid: district, company: 2, price: 0, day_price: 198 })
    fx.room({
      address: '云汀二号',
      area_pid: district,
      area_id: street,
      company: 3,
      price: 0,
      day_price: 268,
    })
    // A monthly price beside the day price does not exclude a room; having a day price is what
    // puts it in this list.
    fx.room({
      address: '青槐三号',
      area_pid: district,
      area_id: street,
      company: 2,
      price: 4000,
      day_price: 158,
    })
    // Shares its street and operator with other rooms but has no day price, so its appearance in
    // any case would mean the homestay condition was lost.
    fx.room({
      address: '长租四号',
      area_pid: district,
      area_id: street,
      company: 2,
      price: 5000,
      day_price: 0,
    })
  })

  // Sorting by day price gives 158, 198, 268, which differs from newest first, so the sort case
  // cannot pass on the default order.
  test.each([
    ['company absent: every operator', {}, ['青槐三号', '云汀二号', '青槐一号']],
    ['company -1: every operator', { company: -1 }, ['青槐三号', '云汀二号', '青槐一号']],
    ['one operator', { company: 2 }, ['青槐三号', '青槐一号']],
    ['an operator without homestays', { company: 5 }, []],
    ['a store location (street)', { area: 'street' }, ['青槐三号', '云汀二号']],
    ['a keyword', { keyword: '云汀' }, ['云汀二号']],
    ['day price rising', { sort: 1 }, ['青槐三号', '青槐一号', '云汀二号']],
  ])('lists only rooms let by the day, filtered by %s', async (_name, filter, expected) => {
    // Only the word 'street' is replaced by the id created in the hook; other values are sent as
    // written.
    const params = Object.fromEntries(
      Object.entries(filter).map(([k, v]) => [k, v === 'street' ? street : v]),
    )
    const res = await s.call('applet.Index/homestay_list', params)
    expect(addresses(res.data.list)).toEqual(expected)
    expect(res.data.count).toBe(expected.length)
  })

  // -1 is the lowest value accepted, standing for every operator, so -2 is the first number below
  // the range.
  test.each(['-2', 'abc', '1e30', '0x2'])('refuses company %j', async (company) => {
    const res = await s.call('applet.Index/homestay_list', { company })
    expect(res).toEqual({ code: 1, message: '参数不正确', data: null })
  })
})
