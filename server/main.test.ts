/*
 * Runs resetData on real files in a test folder, once with nothing but stored data in the uploads
 * folder and once with a foreign file beside it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { openDatabase } from './db/database'
import { resetData } from './main'
import { testConfig } from './test/harness'

/** A config whose database file and uploads folder exist, the folder holding two uploads. */
function storedData() {
  const config = testConfig()
  // A real file, so that its deletion can be seen on disk.
  config.dbPath = path.join(path.dirname(config.uploadsDir), 'qihe.db')
  openDatabase(config.dbPath).close()
  fs.mkdirSync(path.join(config.uploadsDir, '.incoming'), { recursive: true })
  fs.writeFileSync(path.join(config.uploadsDir, '.incoming', 'a'.repeat(32)), 'half a copy')
  // Names of 32 hex digits and an extension, the form the reset recognises as its own.
  for (const name of [`${'b'.repeat(32)}.png`, `${'c'.repeat(32)}.mp4`]) {
    fs.writeFileSync(path.join(config.uploadsDir, name), 'x')
  }
  return config
}

test('a reset deletes the database and the uploads folder', () => {
  const config = storedData()
  resetData(config)
  expect(fs.existsSync(config.dbPath)).toBe(false)
  expect(fs.existsSync(config.uploadsDir)).toBe(false)
})

test('a reset leaves files it did not store in the uploads folder, and the folder with them', () => {
  const config = storedData()
  // This name doesn't fit that form, so it survives, and a folder that isn't empty is kept.
  fs.writeFileSync(path.join(config.uploadsDir, 'notes.txt'), 'mine')
  resetData(config)
  expect(fs.readdirSync(config.uploadsDir)).toEqual(['notes.txt'])
})
