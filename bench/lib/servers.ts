import path from 'node:path'
import Database from 'better-sqlite3'
import { startTestServer, type TestServer } from '../../tests/e2e/lib/server'
import { call, login } from '../../tests/e2e/lib/session'

/** The demo tenant: verified, with a phone, so the home page shows no first-use guide. */
export const TENANT_PHONE = '13800000001'
/** The demo staff member (`is_admin`): the staff pages open as staff see them. */
export const STAFF_PHONE = '13800000002'

export { type ApiReply, call as api } from '../../tests/e2e/lib/session'

/** A signed-in demo account: its token and the localStorage of one who has been here before. */
export interface Session {
  token: string
  /** Session, guide seen, festival seen. */
  storage: Record<string, string>
}

async function signIn(baseUrl: string, phone: string): Promise<Session> {
  const { nofond, token, end_time, user_id } = await login(baseUrl, phone)
  const account = await call(baseUrl, 'applet.My/index', {}, token)
  const storage = {
    need_data: JSON.stringify({ nofond, token, end_time, user_id }),
    guide: 'true',
    festival: String(account.data?.festival ?? 0),
  }
  return { token, storage }
}

/** A server with a fresh demo database, and the stored state of a returning tenant and of staff. */
export interface BenchServer extends TestServer {
  token: string
  /** localStorage of a tenant who has been here before: session, guide seen, festival seen. */
  returningUser: Record<string, string>
  /** The demo staff member, signed in the same way. */
  staff: Session
}

export async function startBenchServer(root: string, resultsDir: string, name: string): Promise<BenchServer> {
  const server = await startTestServer(root, path.join(resultsDir, `server-${name}.log`))
  try {
    const tenant = await signIn(server.baseUrl, TENANT_PHONE)
    const staff = await signIn(server.baseUrl, STAFF_PHONE)
    return { ...server, token: tenant.token, returningUser: tenant.storage, staff }
  } catch (err) {
    await server.stop()
    throw err
  }
}

/**
 * Adds `extra` rooms to a server's database, copies of the demo rooms with their metro lines,
 * listed after them (older), so that a search list has many pages.
 */
export function addRooms(dbPath: string, extra: number): void {
  const db = new Database(dbPath)
  try {
    db.pragma('busy_timeout = 5000')
    const ids = db.prepare('SELECT id FROM rooms ORDER BY id').pluck().all() as number[]
    const oldest = db.prepare('SELECT min(created_at) FROM rooms').pluck().get() as number
    const copy = db.prepare(`INSERT INTO rooms
      (address, area_pid, area_id, company, status, room_type, area, renovation, toward, end_date,
       price, day_price, short_price, sale_price, description, cover_file_id, video_file_id,
       view_num, created_at, updated_at)
      SELECT address || ' ' || @n || '号', area_pid, area_id, company, status, room_type, area, renovation,
       toward, end_date, price, day_price, short_price, sale_price, description, cover_file_id,
       video_file_id, view_num, @created, @created FROM rooms WHERE id = @source`)
    const metros = db.prepare(
      'INSERT INTO room_metros (room_id, metro_id) SELECT ?, metro_id FROM room_metros WHERE room_id = ?',
    )
    db.transaction(() => {
      for (let n = 1; n <= extra; n++) {
        const source = ids[n % ids.length]!
        const id = copy.run({ n, source, created: oldest - n * 3600 }).lastInsertRowid
        metros.run(id, source)
      }
    })()
  } finally {
    db.close()
  }
}
