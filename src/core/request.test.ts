/*
 * Checks the request layer against the simulated server, from turning reply text into a record,
 * through headers and codes, to replies that are lost. The setup helper supplies a call with a
 * fixed form and got, which collects what reached the callback, so an empty got means it never
 * ran. Requests are recorded on sending and replies land on flush, so header cases need no flush.
 * The 403 cases turn on three things: the token in globalData, the need_data record in storage,
 * and the gate get_userinfo, which decides whether a refused call is repeated.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import { handle_string } from './envelope'
import { NETWORK_ERROR_TEXT } from './request'

const PATH = 'applet.Index/area_new'

function setup() {
  const sim = createSim()
  const got: unknown[] = []
  const call = (cb = (r: unknown) => void got.push(r)) => sim.service.http_post_auth(PATH, { area_id: 1 }, cb)
  return { sim, got, call }
}

describe('reply parsing', () => {
  const record = { code: 0, message: 'a b', data: { x: 1 } }
  test.each([
    ['as it stands', JSON.stringify(record)],
    ['after a byte-order mark', '\uFEFF' + JSON.stringify(record)],
    ['after a mark and a space', '\uFEFF ' + JSON.stringify(record)],
    ['after line breaks and marks', '\r\n\uFEFF\uFEFF ' + JSON.stringify(record)],
    ['with a mark after it', JSON.stringify(record) + '\uFEFF'],
    ['with marks before and after it', '\uFEFF\uFEFF' + JSON.stringify(record) + '\n\uFEFF '],
  ])('a record %s parses with its inner spaces kept', (_name, text) => {
    expect(handle_string(text)).toEqual(record)
  })

  // An array and a quoted text are valid JSON, so catching parse errors is not enough: the parsed
  // value must also be an object with fields.
  test.each([['not json'], ['[1,2]'], ['"text"'], ['']])('%j is no record', (text) => {
    expect(handle_string(text)).toBeNull()
  })

  test('a text reply reaches the callback as the record, spaces inside untouched', () => {
    const { sim, got, call } = setup()
    sim.server.on(PATH, reply.raw('\uFEFF{"code":0,"message":"保存 成功","data":null}'))
    call()
    sim.flush()
    expect(got).toEqual([{ code: 0, message: '保存 成功', data: null }])
  })
})

describe('headers and body', () => {
  test('http_post sends the form type and Accept, without Authorization', () => {
    const sim = createSim()
    const credentials = { phone: '13800000001', password: 'secret1', invite_uid: 0 }
    sim.service.http_post('applet.Login/phone_login', credentials, () => {})
    const sent = sim.server.last()!
    expect(sent.url).toBe('https://qihe.test/index.php/api/applet.Login/phone_login')
    // Comparing the whole header record also fails on an Authorization header that carries any
    // text, even an empty one.
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Accept: 'text/html' })
    expect(sent.params).toEqual(credentials)
  })

  test('http_post_auth before any login sends an empty Authorization', () => {
    const { sim, call } = setup()
    call()
    expect(sim.server.last()!.headers.Authorization).toBe('')
  })

  test('http_post_auth sends the token as it stands, without a scheme word', () => {
    const { sim, call } = setup()
    // Set after the simulator was built, so the header has to be read from globalData at each
    // request and not captured once.
    sim.globalData.token = 'abc123'
    call()
    expect(sim.server.last()!.headers.Authorization).toBe('abc123')
  })

  test('without a callback the request goes out and the reply is ignored', () => {
    const sim = createSim()
    sim.service.http_post_auth(PATH, { area_id: 1 })
    // Delivers the reply; without this step, an error from calling the absent callback would go
    // unnoticed.
    sim.flush()
    expect(sim.server.sent(PATH)).toHaveLength(1)
  })
})

describe('codes', () => {
  // Codes other than 403 are left for the caller to judge, and they keep their type: "0" arrives
  // as text, not as the number 0.
  test.each([[0], ['0'], [1], ['500']])('code %j reaches the callback', (code) => {
    const { sim, got, call } = setup()
    sim.server.on(PATH, reply.code(code, 'm'))
    call()
    sim.flush()
    expect(got).toEqual([{ code, message: 'm', data: null }])
  })

  test.each([[403], ['403']])(
    'code %j drops the session and never reaches the callback without one',
    (code) => {
      const { sim, got, call } = setup()
      // The session the server refuses: the request carried its token.
      sim.globalData.token = 'stale'
      sim.storage.setItem('need_data', 'garbage')
      sim.server.on(PATH, reply.code(code))
      call()
      sim.flush()
      expect(got).toEqual([])
      // The record goes because the refused request carried a token; a 403 to a request sent with
      // an empty one leaves it in place.
      expect(sim.storage.getItem('need_data')).toBeNull()
      expect(sim.server.sent(PATH)).toHaveLength(1)
    },
  )

  test('a 403 drops the stored record before the gate is asked, so the call is not repeated on it', () => {
    const { sim, got, call } = setup()
    sim.server.next(PATH, reply.code(403))
    // A repeated call would be answered with this record and fill got, which is how an unwanted
    // repeat would show.
    sim.server.on(PATH, reply.ok({ n: 1 }))
    // Another part of the client logged in again while the refused request travelled.
    sim.server.hold(PATH)
    sim.globalData.token = 'stale'
    call()
    sim.login(9, 'fresh')
    sim.server.releaseAll()
    sim.flush()
    // The layer removes the key first, so the gate finds nothing and the call ends.
    expect(got).toEqual([])
  })

  test('a 403 to a call sent before the session was restored keeps it, and the call repeats with it', () => {
    const { sim, got, call } = setup()
    sim.login(9, 'stored')
    // A page opened straight from a reload asks before its gate: nothing restored yet.
    sim.globalData.token = ''
    // Applies to one request only; the repeat falls through to the success registered on the next
    // line.
    sim.server.next(PATH, reply.code(403))
    sim.server.on(PATH, reply.ok({ n: 1 }))
    call()
    sim.flush()
    // The first request went out with the emptied token. The gate then restored the session from
    // storage, and the repeat read the token afresh instead of reusing the old header.
    expect(sim.server.sent(PATH).map((r) => r.headers.Authorization)).toEqual(['', 'stored'])
    expect(got).toEqual([{ code: 0, message: '', data: { n: 1 } }])
    expect(sim.storage.getItem('need_data')).not.toBeNull()
  })

  test('the gate that finds a session again lets the call repeat, with a bound', () => {
    const { sim, got } = setup()
    // A gate that always has a session: the layer alone must stop the loop.
    ;(sim.service as unknown as { get_userinfo: (cb: (a: string) => void) => void }).get_userinfo = (cb) => {
      // The token has to be in place before the callback runs, since the answer "haveUserInfo"
      // makes the layer send the call again with it.
      sim.globalData.token = 'again'
      cb('haveUserInfo')
    }
    // Registered with on and not next, so each repeat is refused as well and only a limit in the
    // layer can end the chain.
    sim.server.on(PATH, reply.code(403))
    sim.service.http_post_auth(PATH, { area_id: 1 }, (r) => got.push(r))
    sim.flush()
    const sent = sim.server.sent(PATH)
    expect(sent.length).toBeGreaterThan(1)
    // At most the first request and two repeats.
    expect(sent.length).toBeLessThanOrEqual(3)
    expect(sent.every((r) => r.params.area_id === 1)).toBe(true)
    expect(sent[1]!.headers.Authorization).toBe('again')
    expect(got).toEqual([])
  })
})

describe('lost replies', () => {
  test.each([
    ['a transport failure', reply.fail()],
    ['a body that is no record', reply.raw('<html>502</html>')],
  ])('%s never calls back, hides the spinner and tells the user', (_name, r) => {
    const { sim, got, call } = setup()
    sim.server.on(PATH, r)
    // Callers such as PagedList hide their spinner inside the reply callback. That callback does
    // not run here, so the layer has to hide it.
    sim.ui.showLoading('加载中...')
    call()
    sim.flush()
    expect(got).toEqual([])
    expect(sim.ui.loading).toBeNull()
    expect(sim.ui.toastTexts).toEqual([NETWORK_ERROR_TEXT])
  })

  test('a refused session with none to be had never calls back and hides the spinner', () => {
    const { sim, got, call } = setup()
    sim.server.on(PATH, reply.code(403))
    sim.ui.showLoading('加载中...')
    call()
    sim.flush()
    expect(got).toEqual([])
    expect(sim.ui.loading).toBeNull()
  })

  test('a reply that never comes leaves everything as it is', () => {
    const { sim, got, call } = setup()
    sim.server.on(PATH, reply.never())
    call()
    // Two simulated minutes pass with no toast, so the client gives up on no request of its own
    // accord within that span.
    sim.advance(120000)
    expect(got).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })
})
