/*
 * Checks the picture compressor without a real decoder, canvas or worker. Sizes are checked as
 * plain numbers, while encoding runs against stubbed globals that log each drawing step, so the
 * order of steps is checked along with the result. The worker side runs against a fake that
 * answers in a microtask and keeps a list of the instances made, which shows when a worker is
 * reused or replaced. The queue test ends its jobs by hand to see what starts when.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  canCompressInWorker,
  createWorkerCompressor,
  encodeJpeg,
  fitWithin,
  inTurn,
  type CompressAnswer,
  type CompressJob,
} from './compress'

describe('fitWithin', () => {
  // The long edge sets the scale and the short one is rounded: 6000×1000 scales by 2048/6000, and
  // 341.33 becomes 341. For 20000×2 the short edge comes to 0.2, which rounds to 0 and is raised
  // to 1, as a canvas needs at least one pixel to encode. Pictures already within 2048 keep their
  // size.
  test.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [4032, 3024, 2048, 1536],
    [4096, 4096, 2048, 2048],
    [6000, 1000, 2048, 341],
    [2049, 10, 2048, 10],
    [20000, 2, 2048, 1],
    [2048, 1536, 2048, 1536],
    [1200, 800, 1200, 800],
    [1, 1, 1, 1],
  ])('draws %i×%i at %i×%i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h })
  })
})

describe('encodeJpeg', () => {
  // The stubs replace globals, so they are undone after each test to keep them from reaching the
  // later ones.
  afterEach(() => vi.unstubAllGlobals())

  /** Stubs the decoder and the canvas for a picture of this size; records what is drawn. */
  function stubCanvas(width: number, height: number) {
    const drawn: string[] = []
    const bitmap = { width, height, close: vi.fn() }
    const out = new Blob(['jpeg'], { type: 'image/jpeg' })
    const convertToBlob = vi.fn(async () => out)
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    )
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          drawn.push(`canvas ${width}×${height}`)
        }
        getContext() {
          // Only what has a setter or function here is logged. The smoothing quality that
          // encodeJpeg sets becomes an ordinary property and leaves no entry in `drawn`.
          return {
            set fillStyle(v: string) {
              drawn.push(`fill ${v}`)
            },
            fillRect: (...r: number[]) => drawn.push(`rect ${r.join(',')}`),
            drawImage: (img: unknown, ...at: number[]) =>
              drawn.push(`${img === bitmap ? 'picture' : 'something else'} ${at.join(',')}`),
          }
        }
        /**
         * The right-hand name is the spy outside the class, so every canvas shares it and a test
         * can inspect its calls.
         */
        convertToBlob = convertToBlob
      },
    )
    return { drawn, bitmap, out, convertToBlob }
  }

  test('lays the picture on white and encodes it as JPEG at the quality asked for, freeing the bitmap', async () => {
    const { drawn, bitmap, out, convertToBlob } = stubCanvas(40, 30)
    expect(await encodeJpeg(new Blob(['png']), 75)).toBe(out)
    expect(drawn).toEqual(['canvas 40×30', 'fill #fff', 'rect 0,0,40,30', 'picture 0,0,40,30'])
    expect(convertToBlob).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 0.75 })
    expect(bitmap.close).toHaveBeenCalled()
  })

  // An undefined edge brings in the default of 2048. The portrait photo's 4032 px height sets the
  // scale: 3024 × 2048/4032 = 1536, and 3024 × 256/4032 = 192.
  test.each([
    ['for its upload at 2048 px', undefined, 1536, 2048],
    ['for its thumbnail at 256 px', 256, 192, 256],
  ])('draws a 12-MP photo %s on its long edge before encoding it', async (_, edge, w, h) => {
    const { drawn, convertToBlob } = stubCanvas(3024, 4032)
    await encodeJpeg(new Blob(['jpeg']), 75, edge)
    expect(drawn).toEqual([`canvas ${w}×${h}`, 'fill #fff', `rect 0,0,${w},${h}`, `picture 0,0,${w},${h}`])
    expect(convertToBlob).toHaveBeenCalledWith({ type: 'image/jpeg', quality: 0.75 })
  })
})

test.each([
  ['all three', { Worker: class {}, OffscreenCanvas: class {}, createImageBitmap: vi.fn() }, true],
  ['no OffscreenCanvas', { Worker: class {}, createImageBitmap: vi.fn() }, false],
  ['no Worker', { OffscreenCanvas: class {}, createImageBitmap: vi.fn() }, false],
])('the worker is used with %s', (_, scope, expected) => {
  expect(canCompressInWorker(scope)).toBe(expected)
})

/** A worker that answers each job as `answer` says, or fails as a whole. */
function fakeWorkers(answer: (job: CompressJob) => CompressAnswer | 'crash') {
  const made: FakeWorker[] = []
  class FakeWorker {
    onmessage: ((e: MessageEvent<CompressAnswer>) => void) | null = null
    onerror: ((e: ErrorEvent) => void) | null = null
    terminated = false
    constructor() {
      made.push(this)
    }
    postMessage(job: CompressJob) {
      // The answer is worked out after postMessage has returned, so it arrives asynchronously, as
      // a real worker's would.
      queueMicrotask(() => {
        const a = answer(job)
        if (a === 'crash') this.onerror?.({} as ErrorEvent)
        else this.onmessage?.({ data: a } as MessageEvent<CompressAnswer>)
      })
    }
    terminate() {
      this.terminated = true
    }
  }
  return { made, spawn: () => new FakeWorker() }
}

describe('the worker compressor', () => {
  test('sends each picture with its quality and edge to one worker and hands back what it made', async () => {
    const small = new Blob(['small'])
    // Ids count up from 1 in each compressor, so id 3 is the third call, the one with edge 256.
    // The first call leaves the edge out and must arrive as 2048.
    const { made, spawn } = fakeWorkers((job) =>
      job.src === 'blob:a' && job.quality === 75 && job.edge === (job.id === 3 ? 256 : 2048)
        ? { id: job.id, blob: small }
        : { id: job.id, error: 'wrong job' },
    )
    const compress = createWorkerCompressor(spawn)
    expect(made).toHaveLength(0)
    await expect(compress('blob:a', 75)).resolves.toBe(small)
    await expect(compress('blob:a', 75, 2048)).resolves.toBe(small)
    await expect(compress('blob:a', 75, 256)).resolves.toBe(small)
    expect(made).toHaveLength(1)
  })

  test('matches answers to their jobs when several are out at once', async () => {
    const { spawn } = fakeWorkers((job) => ({ id: job.id, blob: new Blob([job.src]) }))
    const compress = createWorkerCompressor(spawn)
    const texts = await Promise.all(['blob:a', 'blob:b'].map(async (src) => (await compress(src, 80)).text()))
    expect(texts).toEqual(['blob:a', 'blob:b'])
  })

  test('rejects a picture the worker cannot encode', async () => {
    const { spawn } = fakeWorkers((job) => ({ id: job.id, error: 'InvalidStateError' }))
    await expect(createWorkerCompressor(spawn)('blob:x', 80)).rejects.toThrow('InvalidStateError')
  })

  test('a worker that fails rejects its jobs and is replaced for the next', async () => {
    let crash = true
    const { made, spawn } = fakeWorkers((job) => (crash ? 'crash' : { id: job.id, blob: new Blob(['ok']) }))
    const compress = createWorkerCompressor(spawn)
    await expect(compress('blob:x', 80)).rejects.toThrow()
    crash = false
    await expect(compress('blob:x', 80)).resolves.toBeInstanceOf(Blob)
    // The failed worker was terminated, and the second job got a new one that is still running.
    expect(made.map((w) => w.terminated)).toEqual([true, false])
  })
})

test('jobs in turn: each starts once the one before has ended, a failed one too', async () => {
  const log: string[] = []
  // A job's entry appears only once it has started, so each must be awaited in the log before it
  // is ended.
  const ends: Record<string, () => void> = {}
  const run = inTurn(
    (job: string) =>
      new Promise<string>((resolve, reject) => {
        log.push(`start ${job}`)
        ends[job] = () => (job === 'b' ? reject(new Error('broken')) : resolve(job))
      }),
  )
  // All three are handed in at once, and the catch turns the failure of `b` into its message so
  // that Promise.all still resolves.
  const answers = ['a', 'b', 'c'].map((job) => run(job).catch((err: Error) => err.message))
  await vi.waitFor(() => expect(log).toEqual(['start a']))
  ends.a!()
  await vi.waitFor(() => expect(log).toEqual(['start a', 'start b']))
  ends.b!()
  await vi.waitFor(() => expect(log).toEqual(['start a', 'start b', 'start c']))
  ends.c!()
  expect(await Promise.all(answers)).toEqual(['a', 'broken', 'c'])
})
