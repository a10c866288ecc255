/**
 * Picture compression off the main thread: one worker, made on first use, decodes and re-encodes
 * each picture, so that a phone-camera photo never freezes the page while it is squeezed.
 */

/**
 * A job for the worker: the picture's local address, the JPEG quality (0 to 100) and the longest
 * edge it may keep, px.
 */
export interface CompressJob {
  id: number
  src: string
  quality: number
  edge: number
}

export type CompressAnswer = { id: number; blob: Blob } | { id: number; error: string }

/**
 * The longest edge a compressed picture keeps, px: a full-screen preview on a 3× phone needs no
 * more, and a 12-MP photo at this size is a quarter of the pixels and of the bytes to send.
 */
export const MAX_EDGE = 2048

/** The size a picture is drawn at: scaled down, in proportion, to fit `max`; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_EDGE): { width: number; height: number } {
  const scale = max / Math.max(width, height)
  if (!(scale < 1)) return { width, height }
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * Decodes a picture, scales it to fit `edge`, lays it on white (JPEG has no transparency) and
 * encodes it as JPEG.
 */
export async function encodeJpeg(picture: Blob, quality: number, edge = MAX_EDGE): Promise<Blob> {
  const bitmap = await createImageBitmap(picture)
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, edge)
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.imageSmoothingQuality = 'high'
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 })
  } finally {
    bitmap.close()
  }
}

/**
 * Runs the jobs handed to it one after the other, each started when the one before has ended,
 * failed or not.
 */
export function inTurn<J, R>(run: (job: J) => Promise<R>): (job: J) => Promise<R> {
  let last: Promise<unknown> = Promise.resolve()
  return (job) => {
    const mine = last.then(() => run(job))
    last = mine.catch(() => {})
    return mine
  }
}

/** Whether this browser has what the worker needs. */
export function canCompressInWorker(scope: object = globalThis): boolean {
  return ['Worker', 'OffscreenCanvas', 'createImageBitmap'].every(
    (name) => typeof (scope as Record<string, unknown>)[name] === 'function',
  )
}

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((e: MessageEvent<CompressAnswer>) => void) | null
  onerror: ((e: ErrorEvent) => void) | null
}

/**
 * Sends compression jobs to a worker made by `spawn` when first needed. A job the worker cannot do
 * rejects; a worker that fails as a whole rejects all its jobs and is made afresh next time.
 */
export function createWorkerCompressor(spawn: () => WorkerLike) {
  let worker: WorkerLike | null = null
  let lastId = 0
  const pending = new Map<number, { resolve: (blob: Blob) => void; reject: (err: Error) => void }>()

  function start(): WorkerLike {
    const w = spawn()
    w.onmessage = ({ data }) => {
      const job = pending.get(data.id)
      if (!job) return
      pending.delete(data.id)
      if ('blob' in data) job.resolve(data.blob)
      else job.reject(new Error(data.error))
    }
    w.onerror = () => {
      w.terminate()
      if (worker === w) worker = null
      for (const job of pending.values()) job.reject(new Error('compression worker failed'))
      pending.clear()
    }
    return w
  }

  return (src: string, quality: number, edge = MAX_EDGE): Promise<Blob> =>
    new Promise((resolve, reject) => {
      worker ??= start()
      const id = ++lastId
      pending.set(id, { resolve, reject })
      const job: CompressJob = { id, src, quality, edge }
      worker.postMessage(job)
    })
}
