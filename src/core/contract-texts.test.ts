/*
 * Pins the Chinese texts for contract status and payment rhythm. One status is put through all
 * three naming functions in each row, so the table shows where the views and the two lists differ.
 */
import { describe, expect, test } from 'vitest'
import { adminListStatusText, contractStatusText, myListStatusText, rentRhythmText } from './contract-texts'

describe('status texts, each view its own table', () => {
  // Status 7 is in no table: the views fall back to closed, while both lists fall back to signed.
  // Text such as "0" is converted to a number first.
  test.each([
    [0, '待签约', '待签约', '待签约'],
    [1, '已签约', '已签约', '已签约'],
    [2, '已签约', '已签约', '已签约'],
    [3, '已完成', '已签约', '已签约'],
    [4, '已解约', '已退租', '已关闭'],
    [5, '已关闭', '已退租', '已关闭'],
    [7, '已关闭', '已签约', '已签约'],
    ['0', '待签约', '待签约', '待签约'],
  ])('status %j: the views read "%s", my list "%s", the staff list "%s"', (status, views, mine, staff) => {
    expect(contractStatusText(status)).toBe(views)
    expect(myListStatusText(status)).toBe(mine)
    expect(adminListStatusText(status)).toBe(staff)
  })
})

describe('payment rhythm of the contract views', () => {
  // Without a name of its own, a count is put after "付", so 2 gives "付2".
  test.each([
    [1, '月付'],
    [2, '付2'],
    [3, '季付'],
    [4, '付4'],
    [6, '半年付'],
    [99, '一次付清'],
    ['3', '季付'],
  ])('%j reads "%s"', (rent_num, text) => {
    expect(rentRhythmText(rent_num)).toBe(text)
  })
})
