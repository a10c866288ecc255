/*
 * Renders the contract summary to HTML and compares its visible texts in document order, so
 * labels, values and row order are checked together. `renderedTexts` drops empty texts, so a row
 * without a value shows as its label followed directly by the next label.
 */
import { describe, expect, test } from 'vitest'
import { contractRecord } from '~/pages/my/contract-fixtures'
import ContractSummary from './ContractSummary.vue'
import { renderedTexts } from './ssr-text'

const props = { statusText: '待签约', rhythmText: '季付' }

describe('the contract summary', () => {
  test('shows the room, then the lease rows in order, and the fee lines that are set', async () => {
    const info = contractRecord({ clean_txt: '保洁费50元，付一次' })
    // The whole list is compared, so an extra, missing or moved row fails.
    expect(await renderedTexts(ContractSummary, { ...props, info, withSignatory: true })).toEqual([
      '房间',
      '徐汇区漕溪北路88弄3号1202室',
      '账单明细',
      '合同周期',
      '2026-12-25至2027-12-24',
      '月租金',
      '￥3000',
      '常规押金',
      '￥3000',
      '合同状态',
      '待签约',
      '付款方式',
      '季付',
      '签约人',
      '周管家',
      '水费',
      '8元/吨',
      '电费',
      '1.2元/度',
      '煤气费',
      '￥3元/m³',
      '保洁费50元，付一次',
      '物业费100元/月，随租金支付',
    ])
  })

  test('the tenant view names no staff member; empty fee lines take no row', async () => {
    const info = contractRecord({ property_txt: '' })
    const texts = await renderedTexts(ContractSummary, { ...props, info })
    expect(texts).not.toContain('签约人')
    // With the property fee emptied, the gas price must come last, so neither empty fee line
    // leaves a text behind.
    expect(texts.at(-1)).toBe('￥3元/m³')
  })

  test('before the contract arrives, the rows stand with empty values', async () => {
    const texts = await renderedTexts(ContractSummary, { statusText: '', rhythmText: '', info: {} })
    // The joining word of the period and the currency sign are fixed text, so they remain without
    // dates or an amount.
    expect(texts.slice(0, 6)).toEqual(['房间', '账单明细', '合同周期', '至', '月租金', '￥'])
  })
})
