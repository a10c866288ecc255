/*
 * Pins down what a room record reads like on the detail page: its text lines, carousel slides and
 * edge buttons. The functions depend only on their arguments, so each case patches the base record
 * from `room` and compares the result.
 */
import { describe, expect, test } from 'vitest'
import type { RoomInfo } from '../../../../wire'
import {
  countText,
  edgeButtons,
  endDateLine,
  featureLine,
  priceLine,
  secondPriceLine,
  slides,
  type Slide,
} from './detail-lines'

const room = (patch: Partial<RoomInfo> = {}) =>
  ({
    status: 1,
    area_name: '浦东',
    area: 0,
    day_price: 0,
    toward_txt: '朝南',
    renovation: '精装',
    metro: '',
    end_date: '2027-01-31',
    video_id: 0,
    video_url: '',
    img_list: [{ src: 'a.jpg' }],
    do_contract: 0,
    ...patch,
  }) as RoomInfo

describe('the feature line', () => {
  // A zero area or day price and an empty metro drop out with their separator, so no "·" is
  // doubled.
  test.each([
    [{}, '浦东·朝南·精装'],
    [{ area: 42, day_price: 150, metro: '2号线' }, '浦东·42m²·可日租·朝南·精装·2号线'],
    [{ area: 0, day_price: 0, metro: '9号线' }, '浦东·朝南·精装·9号线'],
  ])('%j gives %s', (patch, line) => {
    expect(featureLine(room(patch))).toBe(line)
  })
})

// Only status 0 gives the line, although the record has an end date in all three cases.
test.each([
  [0, '2027-01-31到期'],
  [5, null],
  [1, null],
])('status %i: end date line %j', (status, line) => {
  expect(endDateLine(room({ status }))).toBe(line)
})

// `video_id` decides whether there is a video, not the address. Without pictures the poster is
// empty text.
test.each([
  [{ video_id: 3, video_url: 'v.mp4' }, ['video:v.mp4 poster a.jpg', 'image:a.jpg']],
  [{ video_id: 0, video_url: 'v.mp4' }, ['image:a.jpg']],
  [{ video_id: 3, video_url: 'v.mp4', img_list: [] }, ['video:v.mp4 poster ']],
])('the carousel of %j holds %j', (patch, expected) => {
  const shown = (s: Slide) => `${s.kind}:${s.src}` + (s.kind === 'video' ? ` poster ${s.poster}` : '')
  expect(slides(room(patch)).map(shown)).toEqual(expected)
})

test.each([
  ['点赞', 0, '点赞 '],
  ['点赞', 1, '点赞 1'],
  ['收藏', '12', '收藏 12'],
] as const)('%s with %j reads %j', (word, n, text) => {
  expect(countText(word, n)).toBe(text)
})

describe('the right-edge buttons', () => {
  // Each button has its own condition. The contract button follows `do_contract` alone, so the
  // last row shows it with `is_admin` 0.
  test.each<[string, number, Partial<RoomInfo>, string[]]>([
    [
      'staff who may edit and draw up, on a day-let room',
      1,
      { do_contract: 1, day_price: 180 },
      ['修改信息', '创建合同', '民宿下单'],
    ],
    ['a tenant on a room without a day price', 0, { do_contract: 0, day_price: 0 }, []],
    ['a guest on a day-let room', 0, { day_price: 180 }, ['民宿下单']],
    ['contract staff only', 0, { do_contract: 1 }, ['创建合同']],
  ])('%s sees the buttons for their rights', (_who, is_admin, patch, texts) => {
    expect(edgeButtons(is_admin, room(patch)).map((b) => b.text)).toEqual(texts)
  })
})

test('the price lines are those of the cards', () => {
  // The zero short-term price leaves no part in the second line.
  const info = room({ price: 3200, day_price: 150, short_price: 0, sale_price: 120 })
  expect(priceLine(info).map((p) => p.text)).toEqual(['￥3200/月', '￥150/天'])
  expect(secondPriceLine(info).map((p) => p.text)).toEqual(['出售:120w'])
})
