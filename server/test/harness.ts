import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach } from 'vitest'
import { API_PREFIX, buildApp } from '../app'
import type { DataOf, FormPath, ParamsOf } from '../../wire'
import type { Clock } from '../clock'
import { projectRoot, type ServerConfig } from '../config'
import type { ApiModuleFactory } from '../context'
import { openDatabase } from '../db/database'
import type { Envelope } from '../http/envelope'
import type { NewUser } from '../repos/users'

/** A clock that stands still until a test moves it. */
export function createFakeClock(start = Date.UTC(2025, 2, 10, 2, 0, 0)) {
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
  } satisfies Clock & { advance(ms: number): void }
}

export const HOUR = 3600 * 1000
export const DAY = 24 * HOUR
export const TEST_SITE = 'http://site.test/'

const openApps: { close(): Promise<unknown> }[] = []
afterEach(async () => {
  await Promise.all(openApps.splice(0).map((app) => app.close()))
})

/**
 * A form as a test sends it: the fields the contract names for the path, each as text or a number
 * (the wire carries text; tests also send values the client never would).
 */
export type TestForm<P extends FormPath> = string extends keyof ParamsOf<P>
  ? ParamsOf<P>
  : { [K in keyof ParamsOf<P>]?: string | number }

/** A config over a temporary uploads folder and no built client. */
export function testConfig(): ServerConfig {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-test-'))
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    siteUrl: TEST_SITE,
    demoPassword: '123456',
    distDir: path.join(tmp, 'dist'),
    siteDir: path.join(projectRoot, 'server/site'),
    uploadsDir: path.join(tmp, 'uploads'),
  }
}

/** The server in-process over a fresh in-memory database; closed after each test. */
export async function createTestServer(
  options: { modules?: ApiModuleFactory[]; configure?: (config: ServerConfig) => void } = {},
) {
  const db = openDatabase(':memory:')
  const clock = createFakeClock()
  const config = testConfig()
  options.configure?.(config)
  const { app, ctx } = await buildApp({ db, config, clock, modules: options.modules })
  openApps.push(app)
  const { users } = ctx.repos

  /** Posts a form to any path, with any fields, and reads the envelope: for requests the API refuses. */
  async function callRaw(
    apiPath: string,
    params: Partial<Record<string, string | number>> = {},
    token = '',
  ): Promise<Envelope<unknown>> {
    const fields = Object.entries(params).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]]))
    const res = await app.inject({
      method: 'POST',
      url: API_PREFIX + apiPath,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      payload: new URLSearchParams(fields).toString(),
    })
    // What the server stores at the end of the event loop's turn (room views) is stored by now,
    // as it is before a real server handles the next request.
    await new Promise((resolve) => setImmediate(resolve))
    return res.json() as Envelope<unknown>
  }

  /**
   * Posts a form to a path of the contract, such as "applet.Index/roomList", with fields it names,
   * and reads the envelope, its data typed as the contract's (on success).
   */
  async function call<P extends FormPath>(
    apiPath: P,
    params?: TestForm<P>,
    token = '',
  ): Promise<Envelope<DataOf<P>>> {
    // The reply is taken at the contract's word: the tests check what it holds.
    return (await callRaw(apiPath, params, token)) as Envelope<DataOf<P>>
  }

  let phones = 0
  /** Creates an account (a fresh number unless given) and opens a session for it. */
  function userWithSession(overrides: Partial<NewUser> = {}) {
    phones += 1
    const user = users.create({
      phone: `1390000${String(phones).padStart(4, '0')}`,
      password: 'secret1',
      ...overrides,
    })
    const session = ctx.auth.createSession(user.id)
    return { user, token: session.token, session }
  }

  return { app, db, clock, ctx, config, call, callRaw, userWithSession }
}

export type TestServer = Awaited<ReturnType<typeof createTestServer>>
