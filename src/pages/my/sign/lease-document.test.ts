/*
 * Renders the lease component to an HTML string, without a browser, and checks the column widths
 * of its repair table.
 */
import { expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { leaseBlocks } from '@rules/lease/document'
import { contractRecord } from '../contract-fixtures'
import LeaseDocument from './LeaseDocument.vue'

test('the repair table gives its number column the width of a number, the item the most', async () => {
  const html = await renderToString(createSSRApp(LeaseDocument, { blocks: leaseBlocks(contractRecord()) }))
  const repairs = html.slice(html.indexOf('附件一'))
  // Cutting at the first `</colgroup>` after the annex title keeps the widths of later tables out
  // of the match.
  const widths = [...repairs.slice(0, repairs.indexOf('</colgroup>')).matchAll(/width:([\d.]+)%/g)].map((m) =>
    Number(m[1]),
  )
  expect(widths).toHaveLength(3)
  expect(widths[0]).toBeLessThan(15)
  expect(widths[1]).toBeGreaterThan(60)
  expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100)
})
