import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url)

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // With a write-ahead log this loses no committed data on a crash of the process, only on a
    // power cut, and spares a disk flush on every commit.
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

/** Removes a database file with its write-ahead log, for a fresh start. */
export function deleteDatabase(file: string): void {
  if (file === ':memory:') return
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true })
}

/** Applies, in name order, every migration file not yet applied. */
export function migrate(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)`)
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort()
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)')
  for (const name of files) {
    if (applied.has(name)) continue
    const sql = fs.readFileSync(new URL(name, MIGRATIONS_DIR), 'utf8')
    // A migration that rebuilds a table runs with foreign keys off, as dropping the old table
    // would otherwise delete or null the rows that refer to it; they are checked before commit.
    const rebuilds = FOREIGN_KEYS_OFF.test(sql)
    const keysOn = db.pragma('foreign_keys', { simple: true }) === 1
    if (rebuilds) db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        db.exec(sql)
        if (rebuilds && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`migration ${name} leaves rows referring to missing ones`)
        }
        record.run(name, Date.now())
      })()
    } finally {
      if (rebuilds && keysOn) db.pragma('foreign_keys = ON')
    }
  }
}

/** The first line of a migration that must run with foreign keys off. */
const FOREIGN_KEYS_OFF = /^-- @foreign_keys off$/m
