import path from 'node:path'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { openPhone } from '../lib/browser'
import type { BenchServer } from '../lib/servers'

const WIDTH = 4032
const HEIGHT = 3024
const QUALITY = 75

export interface CompressRun {
  ms: number
  /** Bytes out. */
  size: number
  /** The longest main-thread task while it ran, ms (0: none over 50 ms). */
  longestTask: number
}

/** Builds the compression page into dist/<folder>/harness, to be served by the bench's server. */
export async function buildHarness(root: string, folder: string): Promise<void> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/harness'),
    base: './',
    resolve: { alias: { '~': path.join(root, 'src') } },
    logLevel: 'warn',
    build: {
      outDir: path.join(root, 'dist', folder, 'harness'),
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: path.join(root, 'bench/harness/compress.html') },
    },
  })
}

/** compressImage of a 4032×3024 photo at quality 75, on a slowed CPU. */
export async function measureCompress(browser: Browser, server: BenchServer, folder: string, runs: number) {
  const phone = await openPhone(browser, { throttle: false })
  try {
    const { page, cdp } = phone
    await page.goto(`${server.baseUrl}${folder}/harness/compress.html`)
    await page.waitForFunction(() => typeof window.benchCompress === 'function')
    const photo = await page.evaluate(([w, h]) => window.benchPhoto(w!, h!), [WIDTH, HEIGHT])
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const results: CompressRun[] = []
    for (let i = 0; i < runs; i++) {
      const r = await page.evaluate(
        ([src, q]) => window.benchCompress(src as string, q as number),
        [photo.url, QUALITY],
      )
      // Long tasks are reported after they end.
      await page.waitForTimeout(300)
      const longestTask = await page.evaluate(
        ([start, end]) =>
          Math.max(
            0,
            ...window.__bench.longTasks.filter(([s, d]) => s < end! && s + d > start!).map(([, d]) => d),
          ),
        [r.start, r.end],
      )
      results.push({ ms: r.end - r.start, size: r.size, longestTask })
    }
    return { inputSize: photo.size, runs: results }
  } finally {
    await phone.close()
  }
}
