import type { FileService, HttpService } from '~/platform/types'
import type { EarlyReply } from './boot'
import { clickLink } from './dom'
import { takeEarly } from './early'
import { keptFiles } from './kept-files'

/** Form body of a flat parameter record: null and undefined travel as "", booleans as "true"/"false". */
export function formEncode(params: Record<string, unknown>): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) body.append(key, value == null ? '' : String(value))
  return body.toString()
}

/** The body as JSON when it parses as it stands, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch that gives up after `timeout` ms, while the body is still being read as well. */
async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await read(await fetch(url, { ...init, signal: abort.signal }))
  } finally {
    clearTimeout(timer)
  }
}

function reason(err: unknown, op: string): string {
  return err instanceof DOMException && err.name === 'AbortError' ? `${op}:fail timeout` : `${op}:fail`
}

/** Rejects as a time-out would when `reply` takes longer than `timeout` ms. */
function within<T>(reply: Promise<T>, timeout: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException('timed out', 'AbortError')), timeout)
  })
  return Promise.race([reply, late]).finally(() => clearTimeout(timer))
}

export function createHttp(): HttpService {
  return {
    post(req, success, fail) {
      const body = formEncode(req.data)
      const send = () =>
        fetchWithin(req.url, { method: 'POST', headers: req.header, body }, req.timeout, async (res) => ({
          status: res.status,
          text: await res.text(),
        }))
      // The page's HTML may have sent this very request already (boot.ts); if that failed, ask again.
      const early = takeEarly(req.url, body, req.header.Authorization ?? '')
      const reply: Promise<EarlyReply> = early ? within(early.catch(send), req.timeout) : send()
      reply.then(
        (r) => success({ statusCode: r.status, data: parseBody(r.text) }),
        (err) => fail(reason(err, 'request')),
      )
    },
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/quicktime': 'mov',
}

/** Blob URLs carry no file name; the server reads the type from the name's extension too. */
function fileName(blob: Blob): string {
  const ext = EXTENSIONS[blob.type] ?? (blob.type.split('/')[1] || 'bin')
  return `file.${ext}`
}

export function createFiles(): FileService {
  return {
    upload(req, success, fail) {
      // The browser writes the multipart content type with its boundary itself.
      const header = Object.fromEntries(
        Object.entries(req.header).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      fetchWithin(req.filePath, {}, req.timeout, (res) => res.blob())
        .then((blob) => {
          const form = new FormData()
          form.append(req.name || 'file', blob, fileName(blob))
          return fetchWithin(
            req.url,
            { method: 'POST', headers: header, body: form },
            req.timeout,
            async (res) => ({
              statusCode: res.status,
              data: await res.text(),
            }),
          )
        })
        .then(success, (err) => fail(reason(err, 'uploadFile')))
    },
    download(url, timeout, success, fail) {
      fetchWithin(url, {}, timeout, async (res) => ({
        statusCode: res.status,
        tempFilePath: URL.createObjectURL(await res.blob()),
      })).then(success, (err) => fail(reason(err, 'downloadFile')))
    },
    openDocument(filePath, success) {
      // Opened after an awaited download, so popup blockers may refuse: save the file instead.
      if (!window.open(filePath, '_blank')) clickLink(filePath, 'document')
      success?.()
    },
    keepFile: keptFiles.keep,
    keptFile: keptFiles.get,
    forgetFiles: keptFiles.forget,
  }
}
