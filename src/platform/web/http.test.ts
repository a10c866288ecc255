/*
 * Checks form encoding, body parsing, posting, uploading and the take-over of a reply requested
 * ahead of time, with the global fetch replaced by a mock. The services report through callbacks,
 * so helpers wrap each call in a promise that a test can await. The helpers install their stubs
 * before the service is called, and the afterEach hooks remove them, so one test's fetch cannot
 * answer the next test's request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { EarlyRequest } from './boot'
import { EARLY_REPLY_LIFETIME } from './early'
import { createFiles, createHttp, formEncode, parseBody } from './http'

describe('formEncode', () => {
  test('sends strings and numbers as they stand', () => {
    expect(formEncode({ id: 3, price: 1.5, phone: '13800000000' })).toBe('id=3&price=1.5&phone=13800000000')
  })

  test.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['zero', 0, '0'],
  ])('sends %s as %j', (_, value, text) => {
    // Reading the body back tells an empty value from a missing key: get gives null for a key that
    // was not sent, so null and undefined must still travel as "v=".
    expect(new URLSearchParams(formEncode({ v: value })).get('v')).toBe(text)
  })

  test('form-encodes texts that hold separators, JSON and Chinese', () => {
    const params = { list: '[{"a":1},{"b":"x&y=z"}]', remark: '栖禾 公寓+1' }
    const body = formEncode(params)
    // The "&" inside the list value has to be escaped as %26. Left bare, it would end the value
    // early and start a second parameter named y.
    expect(body).not.toContain('&y=')
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(params)
  })
})

describe('parseBody', () => {
  // Parsing is all or nothing: '0' becomes the number 0, while text on which JSON.parse throws,
  // such as '{"code":0', comes back unchanged as a string.
  test.each([
    ['a JSON record', '{"code":0,"message":"ok","data":null}', { code: 0, message: 'ok', data: null }],
    ['a JSON number', '0', 0],
    ['an HTML error page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', ''],
    ['JSON cut short', '{"code":0', '{"code":0'],
  ])('hands over %s', (_, text, data) => {
    expect(parseBody(text)).toEqual(data)
  })
})

describe('the HTTP service', () => {
  const request = {
    url: 'https://qihe.test/api',
    data: { id: 3 },
    header: { Authorization: 't-1' },
    timeout: 60000,
  }

  function post(fetchImpl: typeof fetch) {
    vi.stubGlobal('fetch', vi.fn(fetchImpl))
    // Whichever callback runs settles the promise, and the key it sets, reply or error, shows
    // which one it was.
    return new Promise<{ reply?: unknown; error?: string }>((resolve) =>
      createHttp().post(
        request,
        (reply) => resolve({ reply }),
        (error) => resolve({ error }),
      ),
    )
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    // Restored here and not at the end of the time-out test, so that a failure there does not
    // leave later tests on a clock that stands still.
    vi.useRealTimers()
  })

  test('posts the form body with the headers given', async () => {
    await post(async () => new Response('{}'))
    const [url, init] = vi.mocked(fetch).mock.calls[0]!
    expect(url).toBe(request.url)
    // A partial match, because init also carries the abort signal of the time-out.
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 't-1' }, body: 'id=3' })
  })

  test('hands over any HTTP status as a reply, with the parsed body', async () => {
    // fetch resolves for a 500 as well, so the status reaches the success callback and only a
    // rejected fetch leads to fail.
    expect(await post(async () => new Response('{"code":1}', { status: 500 }))).toEqual({
      reply: { statusCode: 500, data: { code: 1 } },
    })
  })

  test('calls fail on a network error', async () => {
    expect(await post(async () => Promise.reject(new TypeError('Failed to fetch')))).toEqual({
      error: 'request:fail',
    })
  })

  test('gives up when no reply comes within the time-out', async () => {
    // Faked before the post, since the time-out timer is set during that call and would otherwise
    // run on the real clock.
    vi.useFakeTimers()
    // This fetch never answers; it rejects only once its signal aborts, as a real one does.
    const result = post(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // Exactly the request's timeout of 60000 ms. The async form also lets the promise callbacks
    // run, so the AbortError can become 'request:fail timeout'.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await result).toEqual({ error: 'request:fail timeout' })
  })

  test('uploads the picked blob under the field name given, leaving the content type to the browser', async () => {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' })
    // An upload fetches twice, first the blob: address to read the picture, then the server
    // address to post it, and the mock tells them apart by the address.
    const fetchMock = vi.fn(async (url: string | URL | Request, _init?: RequestInit) =>
      String(url).startsWith('blob:') ? new Response(picture) : new Response('{"code":0}'),
    )
    vi.stubGlobal('fetch', fetchMock)
    const reply = await new Promise((resolve, reject) =>
      createFiles().upload(
        {
          url: 'https://qihe.test/up',
          filePath: 'blob:x',
          name: 'file',
          header: { 'content-type': 'x', Authorization: 't' },
          timeout: 60000,
        },
        resolve,
        reject,
      ),
    )
    expect(reply).toEqual({ statusCode: 200, data: '{"code":0}' })
    // The second call is the POST; the first only read the blob.
    const init = fetchMock.mock.calls[1]![1]!
    expect(init.headers).toEqual({ Authorization: 't' })
    const sent = (init.body as FormData).get('file') as File
    // The name is built from the blob's type: image/jpeg maps to jpg, which gives file.jpg.
    expect([sent.name, sent.type]).toEqual(['file.jpg', 'image/jpeg'])
  })
})

describe('a reply that the page’s HTML asked for already', () => {
  const request = {
    url: 'https://qihe.test/index.php/api/applet.Index/banner',
    data: {},
    header: { Authorization: 't-1' },
    timeout: 60000,
  }
  // By default it matches the request in address, body and Authorization and is fresh, so each
  // override spoils just one condition.
  const early = (overrides: Partial<EarlyRequest> = {}): EarlyRequest => ({
    url: request.url,
    body: '',
    authorization: 't-1',
    at: performance.now(),
    reply: Promise.resolve({ status: 200, text: '{"code":0,"from":"early"}' }),
    ...overrides,
  })

  function post(waiting: EarlyRequest[]) {
    vi.stubGlobal('__qhEarly', waiting)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":0,"from":"fetch"}')),
    )
    // The from field of the reply tells which source answered.
    return new Promise<unknown>((resolve) =>
      createHttp().post(request, (reply) => resolve((reply.data as { from: string }).from), resolve),
    )
  }

  afterEach(() => vi.unstubAllGlobals())

  test('answers the same request without asking again', async () => {
    expect(await post([early()])).toBe('early')
    expect(fetch).not.toHaveBeenCalled()
  })

  // The overrides are functions so that they run inside their own case: the age is measured from
  // that moment, and the rejected promise does not exist, unhandled, while the table is being
  // built.
  test.each([
    ['another body', () => ({ body: 'start=0' })],
    ['another Authorization', () => ({ authorization: '' })],
    ['another address', () => ({ url: 'https://qihe.test/index.php/api/applet.My/index' })],
    ['an old reply', () => ({ at: performance.now() - EARLY_REPLY_LIFETIME - 1 })],
    ['a failed one', () => ({ reply: Promise.reject(new TypeError('Failed to fetch')) })],
  ])('leaves the request to fetch for %s', async (_, overrides: () => Partial<EarlyRequest>) => {
    expect(await post([early(overrides())])).toBe('fetch')
  })

  test('is handed over once', async () => {
    // Both posts share this one array; a new entry for the second would hide whether the first had
    // used it up.
    const waiting = [early()]
    expect(await post(waiting)).toBe('early')
    expect(await post(waiting)).toBe('fetch')
  })
})
