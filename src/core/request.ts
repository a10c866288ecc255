import type { DataOf, FormPath, ParamsOf } from '../../wire'
import type { ContentSource, Platform } from '~/platform/types'
import { isOk, isSessionRefused, parseReply, type EnvelopeCallback, type ResponseEnvelope } from './envelope'
import type { GlobalData } from './global-data'
import { isKept, isRead, keptReplies } from './kept-replies'
import { promptLogin } from './login-prompt'
import { SESSION_KEY, storedUserId, type GateAnswer } from './session'

/** Time-out of every request, in milliseconds. */
export const REQUEST_TIMEOUT = 60000

/** Toast shown when a request gets no usable reply. */
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

/** One request sent again after a 403 at most this often; the gate decides before each. */
const MAX_SESSION_RETRIES = 2

export interface RequestDeps {
  platform: Platform
  globalData: GlobalData
  gate: SessionGate
}

const BASE_HEADER = { 'content-type': 'application/x-www-form-urlencoded', Accept: 'text/html' }

/** Why a request ended without a reply for its callback: no usable reply, or no session to be had. */
export type LostReason = 'network' | 'session'

/** Sends a form to a path; the callback gets the reply whose `data` the contract names for it. */
export type PostOperation = <P extends FormPath>(
  path: P,
  params: ParamsOf<P>,
  callback: EnvelopeCallback<DataOf<P>>,
  onLost?: (why: LostReason) => void,
) => void

/** As `PostOperation`, with the session; a page may leave the callback out (a report, say). */
export type AuthPostOperation = <P extends FormPath>(
  path: P,
  params: ParamsOf<P>,
  callback?: EnvelopeCallback<DataOf<P>>,
  onLost?: (why: LostReason) => void,
) => void

/** The session gate as the request layer and the uploads ask it. */
export type SessionGate = (done: (answer: GateAnswer) => void) => void

/**
 * The re-login path after a refused session, for the requests and the uploads alike: the stored
 * session goes, the gate is asked, and `again` runs when it has one, a bounded number of times;
 * with none, the user is sent to log in (`askLogin`, but for an upload: it belongs to a form whose
 * typed values the login page would cost; the form's submit asks instead).
 */
export function afterSessionRefused(
  { platform, gate }: { platform: Platform; gate: SessionGate },
  carried: string,
  retries: number,
  again: () => void,
  giveUp: () => void,
  askLogin = true,
): void {
  // A call sent before any session was restored (a page opened straight from a link or a
  // reload, asking before its gate) carried no token: the server refused no session, so the
  // stored one stays for the gate to restore, and the call is made again with it.
  if (carried !== '') platform.storage.removeItem(SESSION_KEY)
  gate((answer) => {
    if (answer === 'haveUserInfo' && retries < MAX_SESSION_RETRIES) return again()
    giveUp()
    // No session to be had: the call cannot be made until the user logs in, so they are told.
    if (answer === 'noUserInfo' && askLogin) promptLogin(platform)
  })
}

/** The counts of the page a request is made for, read when its reply comes. */
export type SourceOf = () => ContentSource | undefined

/**
 * The two request operations of the client. Read replies the phone may keep are kept per
 * account as they arrive, and stand in for the reply when the network fails; writes never do.
 */
export function createRequester({ platform, globalData, gate }: RequestDeps) {
  const kept = keptReplies(platform.storage)
  // A page opened from a link asks before its gate has restored the session.
  const account = () => globalData.user_id || storedUserId(platform.storage, platform.timers.now())

  function send<P extends FormPath>(
    path: P,
    params: ParamsOf<P>,
    header: Record<string, string>,
    done: EnvelopeCallback<DataOf<P>>,
    onLost: ((why: LostReason) => void) | undefined,
    source: SourceOf,
  ): void {
    const keep = isKept(path, params)
    const read = isRead(path)
    const owner = account()
    const fail = () => {
      const stored = keep ? kept.get(owner, path, params) : null
      if (stored) {
        count(source, 'kept')
        return done(stored as ResponseEnvelope<DataOf<P>>)
      }
      if (read) count(source, 'lost')
      // A lost reply never reaches the page, but must not leave a spinner up for good.
      platform.ui.hideLoading()
      platform.ui.toast({ title: NETWORK_ERROR_TEXT, duration: 1500 })
      onLost?.('network')
    }
    platform.http.post(
      { url: globalData.posturl + path, data: params, header, timeout: REQUEST_TIMEOUT },
      (reply) => {
        const envelope = parseReply<DataOf<P>>(reply.data)
        if (!envelope) return fail()
        if (keep && isOk(envelope)) kept.put(owner, path, params, envelope)
        if (read) count(source, 'fresh')
        done(envelope)
      },
      fail,
    )
  }

  /** The operations as a page makes them: its reads count towards the page's `source`. */
  function forSource(source: SourceOf) {
    const http_post: PostOperation = (path, params, callback, onLost) => {
      send(path, params, { ...BASE_HEADER }, callback, onLost, source)
    }
    const http_post_auth: AuthPostOperation = (path, params, callback, onLost) =>
      postAuth(path, params, callback, onLost, source)
    return { http_post, http_post_auth }
  }

  /**
   * `onLost` serves the paged lists: it runs when the request ends without a reply for the
   * callback, which is then never called.
   */
  function postAuth<P extends FormPath>(
    path: P,
    params: ParamsOf<P>,
    callback: EnvelopeCallback<DataOf<P>> | undefined,
    onLost: ((why: LostReason) => void) | undefined,
    source: SourceOf,
    retries = 0,
  ): void {
    const header = { ...BASE_HEADER, Authorization: globalData.token }
    send(
      path,
      params,
      header,
      (res) => {
        if (!isSessionRefused(res)) return callback?.(res)
        afterSessionRefused(
          { platform, gate },
          header.Authorization,
          retries,
          () => postAuth(path, params, callback, onLost, source, retries + 1),
          () => {
            // The page never hears back: its loading indicator must not stay up for good.
            platform.ui.hideLoading()
            onLost?.('session')
          },
        )
      },
      onLost,
      source,
    )
  }

  return { ...forSource(() => undefined), forSource, forget: kept.forget }
}

function count(source: SourceOf, field: keyof ContentSource): void {
  const counts = source()
  if (counts) counts[field]++
}
