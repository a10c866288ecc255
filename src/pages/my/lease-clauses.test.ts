import { readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'

const root = path.resolve(import.meta.dirname, '../../..')
/** Every quoted text of a source file, in order. */
const quoted = (file: string) =>
  [...readFileSync(path.join(root, file), 'utf8').matchAll(/'((?:[^'\\\n]|\\.)*)'/g)].map((m) => m[1])

// The signing page and the signed document print the same lease; the two copies never import
// each other, so this holds them in step.
test('the lease clauses read the same as those of the signed document', () => {
  const client = quoted('src/pages/my/lease-clauses.ts')
  expect(client.length).toBeGreaterThan(40)
  expect(client).toEqual(quoted('server/lease/clauses.ts'))
})

/** The lines a source file writes with the contract's fields in them, the fields left out. */
const templates = (file: string) =>
  [...readFileSync(path.join(root, file), 'utf8').matchAll(/`([^`]*)`/g)]
    .map((m) => m[1]!.replace(/\$\{[^}]*\}/g, '{}'))
    .filter((line) => /[\u4e00-\u9fff]/.test(line))

test('the lease lines around the contract fields read the same as those of the signed document', () => {
  const client = templates('src/pages/my/lease-text.ts')
  expect(client).toContain('合同编号：{}')
  expect(client).toEqual(templates('server/lease/document.ts'))
})
