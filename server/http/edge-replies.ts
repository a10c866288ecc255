import http from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { edgeRefusal } from './envelope'

const NOT_FOUND_PAGE = '请求的地址不存在'

/** A request whose body is still arriving: answering it leaves the rest unread. */
const bodyUnread = (request: FastifyRequest) => !request.raw.complete

/** Sends an edge refusal; a connection with a body still coming is closed after it. */
export function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message?: string) {
  if (bodyUnread(request)) reply.header('Connection', 'close')
  return reply.code(status).send(edgeRefusal(status, message))
}

/**
 * Failures outside an action (bad bodies, time-outs, unknown paths and methods) answer the
 * envelope with the HTTP status as its code, as the router answers an unknown action.
 */
export function registerEdgeReplies(app: FastifyInstance, apiPrefix: string): void {
  app.setErrorHandler((err: { statusCode?: number; code?: string }, request, reply) => {
    let status = err.statusCode ?? 500
    // The handler time-out covers the body's arrival too: a body still coming is the client's slowness.
    if (err.code === 'FST_ERR_HANDLER_TIMEOUT') status = bodyUnread(request) ? 408 : 500
    if (status >= 500) request.log.error({ err }, 'request failed')
    return refuse(request, reply, status)
  })

  app.setNotFoundHandler((request, reply) => {
    const api = request.url.replace(/\/{2,}/g, '/').startsWith(apiPrefix)
    return refuse(request, reply, 404, api ? undefined : NOT_FOUND_PAGE)
  })
}

/** The raw reply written to a socket whose request never reached the app. */
export function rawRefusal(status: number): string {
  const body = JSON.stringify(edgeRefusal(status))
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    'X-Content-Type-Options: nosniff\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  )
}

/** Node's parser refuses over-long headers, slow headers and broken requests before Fastify sees them. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  // A reply already under way on this connection cannot be followed by another.
  const replying = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage?.headersSent
  if (socket.writable && !replying) socket.end(rawRefusal(status))
  socket.destroySoon()
}
