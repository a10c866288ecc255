import { IncomingMessage, type Server } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyHttpOptions, FastifyInstance, FastifyRequest } from 'fastify'
import type { HttpLimits } from '../config'
import { refuse } from './edge-replies'

/** The time an upload of at most `bytes` is given: an API request's, plus its size at the slowest link. */
export function uploadTimeoutMs(limits: HttpLimits, bytes: number): number {
  return limits.requestTimeoutMs + Math.ceil((bytes / limits.uploadBytesPerSecond) * 1000)
}

/**
 * Fastify's options for the time-outs. Node's parser times the headers; Fastify's handler
 * time-out times the rest of each request (body included), per route; Node's own request
 * time-out is only the ceiling behind them, for requests that reach no route.
 */
export function timeoutOptions(limits: HttpLimits, longestUploadBytes: number): FastifyHttpOptions<Server> {
  return {
    handlerTimeout: limits.requestTimeoutMs,
    requestTimeout: uploadTimeoutMs(limits, longestUploadBytes) + limits.headersTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for expired requests this often (30 s unless told): a time-out is late by up to this.
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.round(limits.headersTimeoutMs / 4))),
    },
  }
}

/**
 * Answers 408 (and closes) a request whose body sends nothing for `idleMs`, for the routes
 * `applies` names: their overall time-out is minutes long, for a slow link, and must not hold a
 * connection that has stalled. Any byte that arrives starts the wait again.
 */
export function refuseIdleBodies(
  app: FastifyInstance,
  idleMs: number,
  applies: (request: FastifyRequest) => boolean,
): void {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw
    // Requests made in-process (inject) come over no connection, so there is none to time.
    if (!(raw instanceof IncomingMessage) || raw.complete || !applies(request)) return done()
    // Node emits "timeout" on the request only while its body is incomplete, and then leaves
    // the socket open, so that the refusal can be read.
    const idle = () => {
      if (!reply.sent) void refuse(request, reply, 408)
    }
    raw.setTimeout(idleMs, idle)
    raw.once('end', () => {
      raw.off('timeout', idle)
      raw.socket.setTimeout(0)
    })
    done()
  })
}

/**
 * Ends a request answered before its body arrived (a time-out, a refusal): whatever still reads
 * it, such as an upload's copy, then fails and cleans up instead of waiting for good.
 */
export function dropUnreadBodies(app: FastifyInstance): void {
  app.addHook('onResponse', (request, _reply, done) => {
    if (!request.raw.complete) request.raw.destroy()
    done()
  })
}

/**
 * Holds each client address to `perAddress` open connections to this process. Connections over
 * the cap are answered 503 at their first request and closed, so that the client reads why.
 */
export function capConnectionsPerAddress(app: FastifyInstance, perAddress: number): void {
  const open = new Map<string, number>()
  const overCap = new WeakSet<Socket>()
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > perAddress) {
      overCap.add(socket)
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = open.get(address)! - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
  app.addHook('onRequest', (request, reply, done) => {
    if (!overCap.has(request.raw.socket)) return done()
    reply.header('Connection', 'close')
    void refuse(request, reply, 503)
  })
}
