/*
 * Tests the limits on slow, oversized and too many connections against a server that listens on a
 * real socket, since these limits act on connections and raw bytes. Bodies that stall go through
 * sendPartly, which promises more bytes than it sends; requests that break off in their headers,
 * or meet the connection cap, are written by raw as plain text. Refusals are expected in the same
 * code, message and data envelope as ordinary replies. Two of the upload tests also watch the
 * .incoming directory for leftover files.
 */
import fs from 'node:fs'
import http from 'node:http'
import net from 'node:net'
import path from 'node:path'
import { describe, expect, test, vi } from 'vitest'
import type { HttpLimits } from '../config'
import { createTestServer } from '../test/harness'
import { pngFile } from '../test/uploads'

interface Reply {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
}

/** A server on a loopback port with short limits. */
async function listening(http: Partial<HttpLimits>, uploadLimits = { image: 1000, video: 2000 }) {
  const s = await createTestServer({
    configure(config) {
      config.http = http
      config.uploadLimits = uploadLimits
    },
  })
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  return { ...s, port: (s.app.server.address() as net.AddressInfo).port }
}

/** Sends a request whose body declares `declared` bytes and then sends only `sent`; resolves to the reply. */
function sendPartly(
  port: number,
  path: string,
  headers: http.OutgoingHttpHeaders,
  declared: number,
  sent: string,
) {
  // The request is never ended, so only the server can finish the exchange. agent: false gives it
  // a connection of its own, not one shared from a pool.
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request({
      port,
      host: '127.0.0.1',
      method: 'POST',
      path,
      agent: false,
      headers: { ...headers, 'content-length': declared },
    })
    req.on('response', (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }))
    })
    // Once the reply has resolved the promise, a later error such as a reset from the closing
    // server changes nothing.
    req.on('error', reject)
    req.write(sent)
  })
}

/** Writes raw bytes on a new connection and reads until the server closes it. */
function raw(port: number, text: string) {
  // Resolves on close alone, so a request sent this way must ask for "Connection: close" or be one
  // the server cuts off; on a kept-alive connection the wait would go on.
  return new Promise<string>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text))
    let read = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk) => (read += chunk))
    socket.on('close', () => resolve(read))
    socket.on('error', reject)
  })
}

const MULTIPART = { 'content-type': 'multipart/form-data; boundary=x' }
/**
 * Ends with the blank line after the part's headers: the file is open but none of its bytes have
 * come.
 */
const PART =
  '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
const UPLOAD_LIMITS = { image: 10_000_000, video: 20_000_000 }

/**
 * The first blank line ends the headers; + 4 skips its "\r\n\r\n", and the rest must be bare JSON.
 */
const envelopeOf = (response: string) => JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4))
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('time-outs', () => {
  test('a body that stops arriving is answered 408 and its connection closed', async () => {
    const s = await listening({ requestTimeoutMs: 100 })
    // Declares 100,000 bytes and sends the 7 of "start=0", so the server goes on waiting for the
    // body.
    const reply = await sendPartly(s.port, '/index.php/api/applet.Index/roomList', FORM, 100_000, 'start=0')
    expect(reply.status).toBe(408)
    expect(reply.headers.connection).toBe('close')
    expect(JSON.parse(reply.body)).toEqual({ code: 408, message: '请求超时，请检查网络后重试', data: null })
  })

  test('uploads are waited for longer, videos longest, before they time out as well', async () => {
    // 100 ms for a request; uploads 1000 and 2000 bytes at 4000 B/s: 350 and 600 ms.
    const s = await listening({ requestTimeoutMs: 100, uploadBytesPerSecond: 4000 })
    const multipart = {
      'content-type': 'multipart/form-data; boundary=x',
      authorization: s.userWithSession().token,
    }
    const part = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'
    const order: string[] = []
    const watch = (name: string, reply: Promise<Reply>) => reply.then((r) => (order.push(name), r))
    // The declared 1500 and 900 bytes stay under the limits of 2000 and 1000, so size cannot be
    // the reason for a refusal. The waits end at about 100, 350 and 600 ms, far enough apart to
    // tell the order.
    const replies = await Promise.all([
      watch('video', sendPartly(s.port, '/index.php/api/Upload/uploadVideo', multipart, 1500, part)),
      watch('picture', sendPartly(s.port, '/index.php/api//Upload/uploadone', multipart, 900, part)),
      watch('form', sendPartly(s.port, '/index.php/api/applet.Index/roomList', FORM, 900, 'start=0')),
    ])
    expect(order).toEqual(['form', 'picture', 'video'])
    expect(replies.map((r) => [r.status, JSON.parse(r.body).code])).toEqual([
      [408, 408],
      [408, 408],
      [408, 408],
    ])
  })

  test('a timed-out upload leaves no partial copy behind', async () => {
    // At this rate 1000 bytes add 1 ms, so the upload has about 101 ms in all.
    const s = await listening({ requestTimeoutMs: 100, uploadBytesPerSecond: 1_000_000 })
    const headers = {
      'content-type': 'multipart/form-data; boundary=x',
      authorization: s.userWithSession().token,
    }
    const part = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG\r\n'
    const incoming = path.join(s.config.uploadsDir, '.incoming')
    const reply = sendPartly(s.port, '/index.php/api/Upload/uploadone', headers, 900, part)
    // The partial copy must be seen first; otherwise the empty directory at the end could mean
    // that nothing was ever written.
    await vi.waitFor(() => expect(fs.readdirSync(incoming)).toHaveLength(1))
    expect((await reply).status).toBe(408)
    await vi.waitFor(() => expect(fs.readdirSync(incoming)).toEqual([]))
  })

  test('an upload that stops sending is answered 408 and closed long before its time is up', async () => {
    // Minutes for the upload as a whole, as for a real picture; the body stalls after its first part.
    const s = await listening({ requestTimeoutMs: 600_000, uploadIdleTimeoutMs: 100 }, UPLOAD_LIMITS)
    const headers = { ...MULTIPART, authorization: s.userWithSession().token }
    // With ten minutes allowed for the request, a 408 this soon points to the 100 ms idle wait.
    const reply = await sendPartly(s.port, '/index.php/api//Upload/uploadone', headers, 100_000, PART)
    expect([reply.status, reply.headers.connection]).toEqual([408, 'close'])
    expect(JSON.parse(reply.body)).toEqual({ code: 408, message: '请求超时，请检查网络后重试', data: null })
    await vi.waitFor(() => expect(fs.readdirSync(path.join(s.config.uploadsDir, '.incoming'))).toEqual([]))
  })

  test('a slow upload whose bytes keep coming is stored, though it takes longer than the idle wait', async () => {
    const s = await listening({ requestTimeoutMs: 600_000, uploadIdleTimeoutMs: 300 }, UPLOAD_LIMITS)
    const body = Buffer.concat([
      Buffer.from(PART, 'latin1'),
      pngFile(40, 40),
      Buffer.from('\r\n--x--\r\n', 'latin1'),
    ])
    const reply = await new Promise<Reply>((resolve, reject) => {
      const req = http.request({
        port: s.port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/index.php/api//Upload/uploadone',
        agent: false,
        headers: { ...MULTIPART, authorization: s.userWithSession().token, 'content-length': body.length },
      })
      req.on('response', (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }))
      })
      req.on('error', reject)
      // Twelve pieces 60 ms apart: 660 ms in all, more than twice the idle wait.
      const pieces = 12
      // Rounding up keeps the count to twelve at most: 500 bytes would go as eleven pieces of 42
      // and a last one of 38.
      const size = Math.ceil(body.length / pieces)
      let sent = 0
      const next = () => {
        req.write(body.subarray(sent, sent + size))
        sent += size
        if (sent < body.length) setTimeout(next, 60)
        else req.end()
      }
      next()
    })
    expect([reply.status, JSON.parse(reply.body).code]).toEqual([200, 0])
  })

  test('headers that stop arriving are answered 408 in the envelope', async () => {
    const s = await listening({ headersTimeoutMs: 100 })
    const response = await raw(s.port, 'POST /index.php/api/applet.Index/roomList HTTP/1.1\r\nHost: a\r\n')
    expect(response).toMatch(/^HTTP\/1.1 408 /)
    expect(envelopeOf(response)).toEqual({ code: 408, message: '请求超时，请检查网络后重试', data: null })
  })

  test('over-long headers are answered 431 in the envelope', async () => {
    const s = await listening({})
    // 20,000 characters exceed Node's default header limit of 16 KiB, and the parser gives up
    // before any route is chosen.
    const response = await raw(s.port, `GET / HTTP/1.1\r\nHost: a\r\nX-Long: ${'x'.repeat(20_000)}\r\n\r\n`)
    expect(response).toMatch(/^HTTP\/1.1 431 /)
    expect(response).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/)
    expect(envelopeOf(response)).toEqual({ code: 431, message: '请求头过大', data: null })
  })
})

describe('connections per address', () => {
  /** Opens a connection and resolves once the server has it, to the server's side of it. */
  function hold(s: Awaited<ReturnType<typeof listening>>) {
    return new Promise<{ client: net.Socket; server: net.Socket }>((resolve) => {
      // Listening starts before the connect call, so the event cannot be missed; client is
      // assigned by the time it fires, as connecting is asynchronous.
      s.app.server.once('connection', (server: net.Socket) => resolve({ client, server }))
      const client = net.connect(s.port, '127.0.0.1')
    })
  }
  const roomList =
    'POST /index.php/api/applet.Index/roomList HTTP/1.1\r\nHost: a\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

  test('a connection over the cap is answered 503 and closed; one freed lets the next in', async () => {
    const s = await listening({ connectionsPerAddress: 2 })
    // Awaited one after the other, so the next connection the server sees is this hold's own and
    // first.server is the far end of first.client.
    const first = await hold(s)
    const second = await hold(s)
    const refused = await raw(s.port, roomList)
    expect(refused).toMatch(/^HTTP\/1.1 503 /)
    expect(envelopeOf(refused)).toEqual({ code: 503, message: '连接过多，请稍后再试', data: null })

    // The listener is set before the client goes away, and the next request waits for the server's
    // side to close: until then the server may still count the connection.
    const closed = new Promise((resolve) => first.server.once('close', resolve))
    first.client.destroy()
    await closed
    expect(envelopeOf(await raw(s.port, roomList))).toMatchObject({ code: 0 })
    second.client.destroy()
  })

  test('the default cap serves 50 connections at once from one address, as the benchmark opens', async () => {
    const s = await listening({})
    // Each held connection waits on its own listener.
    s.app.server.setMaxListeners(60)
    const held = await Promise.all(Array.from({ length: 50 }, () => hold(s)))
    // Nothing is sent until the holds have resolved. The request asks for "Connection: close", so
    // the close event marks the end of a reply.
    const replies = await Promise.all(
      held.map(
        ({ client }) =>
          new Promise<string>((resolve) => {
            let read = ''
            client.setEncoding('utf8')
            client.on('data', (chunk) => (read += chunk))
            client.on('close', () => resolve(read))
            client.write(roomList)
          }),
      ),
    )
    // A single connection refused with 503 would leave 49.
    expect(replies.filter((r) => r.startsWith('HTTP/1.1 200 '))).toHaveLength(50)
  })
})
