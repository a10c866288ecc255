/*
 * Holds the generated server indexes to the folders they are made from. One group of tests
 * compares each index file on disk with what the generator would write now, so a forgotten run
 * fails here. The others build small throwaway projects and check which files the generator takes
 * up, passes over or refuses.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { moduleIndex, repositoryIndex, serverIndexes } from '../scripts/index-server'

const root = fileURLToPath(new URL('..', import.meta.url))

/** A project folder holding only the given files. */
function project(files: Record<string, string>): string {
  // A fresh folder for each call, so the files of one test can't turn up in another's index.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'index-'))
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    fs.writeFileSync(path.join(dir, file), text)
  }
  return dir
}

describe('the server indexes', () => {
  // The indexes are computed while the tests are collected, which gives each index file a test
  // case named after its path.
  test.each(Object.entries(serverIndexes(root)))('%s lists every file of its folder', (file, expected) => {
    const written = fs.readFileSync(path.join(root, file), 'utf8')
    expect(written, `${file} is stale: run npx tsx scripts/index-server.ts`).toBe(expected)
  })

  test('take a new action group and a new repository from their files alone', () => {
    const dir = project({
      'server/api/my-pets.ts': 'export const myPets = actionGroup(() => defineModule("My", {}))\n',
      'server/api/my-pets.test.ts': 'export const notAGroup = 1\n',
      'server/repos/pets/repository.ts': 'export const repository = {\n  pets: () => ({}),\n}\n',
      'server/repos/pets/names.ts': 'export const NAMES = ["小黄"]\n',
    })
    expect(moduleIndex(dir)).toContain("import { myPets } from './my-pets'\n")
    // The test file exports no action group either, yet it is skipped, not refused as
    // pet-fields.ts is below.
    expect(moduleIndex(dir)).not.toContain('my-pets.test')
    expect(repositoryIndex(dir)).toContain(
      "import { repository as petsRepository } from './pets/repository'\n",
    )
    expect(repositoryIndex(dir)).not.toContain('names')
  })

  test('refuse a file in server/api that is not an action group', () => {
    const dir = project({
      'server/api/pet-fields.ts': 'export const PetForm = 1\n',
      'server/repos/.keep': '',
    })
    expect(() => moduleIndex(dir)).toThrow('server/api/pet-fields.ts is not an action group')
  })
})
