/*
 * Exercises the pure functions that turn a room record into badges and card text. The line cases
 * start from one full record, patch only the fields under test and compare the returned pieces in
 * order. Some rows give a number as text, since the functions compare by value but print the
 * original.
 */
import { describe, expect, test } from 'vitest'
import {
  bottomParts,
  featureParts,
  fullStatusBadge,
  placeLine,
  priceParts,
  statusBadge,
  type RoomListItem,
} from './room'

/**
 * Prices and area are 0 and metro is empty, so an unpatched room yields only its fitting-out in
 * the feature line and no price or bottom piece.
 */
const room = (patch: Partial<RoomListItem> = {}): RoomListItem => ({
  id: 1,
  status: 1,
  image_url: 'https://qihe.test/a.jpg',
  area_name: '浦东',
  type_txt: '一室一厅',
  address: '世纪大道100号',
  renovation: '精装',
  area: 0,
  metro: '',
  price: 0,
  day_price: 0,
  short_price: 0,
  sale_price: 0,
  ...patch,
})

/**
 * Folds the accent flag into the string, so one array comparison covers wording, order and colour.
 */
const texts = (parts: { text: string; accent?: boolean }[]) =>
  parts.map((p) => (p.accent ? `red:${p.text}` : p.text))

describe('status badge', () => {
  test.each([
    [1, { text: '现房', tone: 'red' }],
    [2, { text: '转租', tone: 'yellow' }],
    [0, { text: '预约', tone: 'blue' }],
    ['1', { text: '现房', tone: 'red' }],
    [3, null],
    [9, null],
    [null, null],
    ['', null],
  ])('status %j shows %j', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge)
  })
})

describe('the badge where every status has one', () => {
  // Status 3 has its own branch; 5 and null get null from statusBadge and then fall back to the
  // entry for 0.
  test.each([
    [1, '现房', 'red'],
    [2, '转租', 'yellow'],
    [3, '已租', 'blue'],
    ['3', '已租', 'blue'],
    [0, '预约', 'blue'],
    [5, '预约', 'blue'],
    [null, '预约', 'blue'],
  ])('status %j always has a badge: %s on %s', (status, text, tone) => {
    expect(fullStatusBadge(status)).toEqual({ text, tone })
  })
})

test('the lower edge of the picture reads district · layout', () => {
  expect(placeLine(room())).toBe('浦东 · 一室一厅')
})

describe('feature line', () => {
  test.each([
    ['the fitting-out alone', {}, ['精装']],
    [
      'day letting, area and metro in order',
      { day_price: 120, area: 35.5, metro: '2号线' },
      ['精装', '可日租', '35.5m²', '2号线'],
    ],
    ['no area when it is 0', { area: 0, metro: '9号线' }, ['精装', '9号线']],
    ['numbers that arrive as text', { day_price: '80', area: '42' }, ['精装', '可日租', '42m²']],
    ['no stray dot when the fitting-out is empty', { renovation: '', area: 20 }, ['20m²']],
  ])('%s', (_name, patch, parts) => {
    expect(featureParts(room(patch as Partial<RoomListItem>))).toEqual(parts)
  })
})

describe('price and bottom lines', () => {
  // '2500.00' passes the above-zero check as 2500 yet is printed unchanged; going through Number
  // for display would lose the zeros.
  test.each([
    ['no rent at all: no price line', {}, [], []],
    ['month only', { price: 2500 }, ['￥2500/月'], []],
    ['day only, in red', { day_price: 199 }, ['red:￥199/天'], []],
    ['month then day', { price: 3000, day_price: 150 }, ['￥3000/月', 'red:￥150/天'], []],
    [
      'numbers printed as sent',
      { price: '2500.00', sale_price: '120.5' },
      ['￥2500.00/月'],
      ['red:出售:120.5w'],
    ],
    [
      'short rent then sale in red',
      { short_price: 3600, sale_price: 300 },
      [],
      ['短租:￥3600/月', 'red:出售:300w'],
    ],
    ['sale only', { sale_price: 88 }, [], ['red:出售:88w']],
  ])('%s', (_name, patch, price, bottom) => {
    const item = room(patch as Partial<RoomListItem>)
    expect(texts(priceParts(item))).toEqual(price)
    expect(texts(bottomParts(item))).toEqual(bottom)
  })
})
