import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { onTop, visibleTexts } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { startTestServer } from '../lib/server'
import { signIn, TENANT } from '../lib/session'

export const name =
  'installable: the worker starts the app offline; a new build asks to restart and restarts into it'

const root = fileURLToPath(new URL('../../..', import.meta.url))

/** Copies a build as a deploy would, without compressed copies (they would outlive the next deploy). */
function deploy(from: string, to: string, files: (name: string) => boolean = () => true): void {
  cpSync(from, to, {
    recursive: true,
    filter: (src) => !/\.(br|gz)$/.test(src) && !src.includes('__bench') && files(path.basename(src)),
  })
}

/** Builds the client into `outDir` with extra settings, so that its code differs from dist/'s. */
function build(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    )
    child.once('error', reject)
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}`)),
    )
  })
}

/** The entry script a built page loads. */
const entryOf = (dir: string) =>
  /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1]!

/** The entry script the running page loaded. */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src)

export async function run({ page, context, shot }: JourneyContext): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'qihe-update-'))
  const served = path.join(work, 'site')
  deploy(path.join(root, 'dist'), served)
  const logs = path.join(root, 'test-results/update')
  mkdirSync(logs, { recursive: true })
  const server = await startTestServer(root, path.join(logs, 'server.log'), { distDir: served })
  try {
    const baseUrl = server.baseUrl
    const manifest = (await (await fetch(baseUrl + 'manifest.webmanifest')).json()) as {
      name: string
      display: string
      icons: { sizes: string; purpose?: string }[]
    }
    assert.equal(manifest.name, '栖禾物业')
    assert.equal(manifest.display, 'standalone')
    assert.deepEqual(
      manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    )

    // The demo tenant, with this campaign's festival picture seen already.
    await signIn(page, baseUrl, TENANT)

    // The first visit installs the worker; it takes the page over once it holds the build.
    await page.goto(baseUrl)
    const home = await onTop(page, '#/pages/index/index')
    await home.locator('.room-card').first().waitFor()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    const first = await runningEntry(page)

    // Offline, the next start comes from the worker: the frames show, with the replies the phone
    // kept under the bar that says the network is missing.
    await context.setOffline(true)
    await page.reload()
    const offlineHome = await onTop(page, '#/pages/index/index')
    await offlineHome.getByText('网络不可用，显示的是上次加载的内容').waitFor()
    await offlineHome.locator('.room-card').first().waitFor()
    // The start screen has gone; the page's frame and the tab bar stand.
    assert.equal(await page.locator('#qh-splash').count(), 0)
    assert.deepEqual(await visibleTexts(page, '.qh-tabbar .van-tabbar-item__text'), ['首页', '收藏', '我的'])
    await shot('offline-start')
    await context.setOffline(false)

    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    assert.ok(cached.some((url) => url.endsWith(first.slice(first.lastIndexOf('/')))))
    assert.deepEqual(
      cached.filter((url) => url.includes('/index.php/')),
      [],
      'no API reply is kept',
    )

    // A second build, with another customer-service number: other code, another worker.
    const next = path.join(work, 'next')
    await build(next, { VITE_CUSTOMER_SERVICE_PHONE: '400-820-6699' })
    const nextEntry = entryOf(next)
    assert.notEqual(nextEntry, entryOf(served))
    // Files first, the page and the worker that name them last.
    deploy(next, served, (file) => file !== 'sw.js' && file !== 'index.html')
    deploy(next, served)

    await page.reload()
    await onTop(page, '#/pages/index/index')
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('新版本已经准备好，为了您更好的使用体验，请重启应用~').waitFor()
    assert.equal((await dialog.locator('.van-dialog__header').innerText()).trim(), '更新提示')
    assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
    await shot('update-ready')
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '立即重启' }).click()
    await reloaded
    await onTop(page, '#/pages/index/index')
    assert.ok((await runningEntry(page)).endsWith(nextEntry), 'the restart runs the new build')
    await shot('new-build')

    // The pictures the page showed are kept for the next start without a network.
    await page.waitForFunction(async () => (await (await caches.open('pictures')).keys()).length > 0)
    const pictures = await page.evaluate(async () =>
      (await (await caches.open('pictures')).keys()).map((r) => new URL(r.url).pathname),
    )
    assert.deepEqual(
      pictures.filter((p) => !/^\/(uploads|static\/mini)\//.test(p)),
      [],
    )

    // The tenant's identity-card pictures, served private and no-store, stay off the phone.
    await page.goto(baseUrl + '#/pages/my/auth')
    await onTop(page, '#/pages/my/auth')
    const cardPaths = await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.auth__card img')]
      const loaded = imgs.every(
        (img) => img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0,
      )
      return imgs.length === 2 && loaded && imgs.map((img) => new URL(img.src).pathname)
    })
    const paths = (await cardPaths.jsonValue()) as string[]
    const cardReply = await fetch(baseUrl + paths[0]!.slice(1))
    assert.equal(cardReply.headers.get('cache-control'), 'private, no-store')
    // A public picture shown after them is kept: by then the worker has done with the cards.
    const probe = baseUrl + 'static/mini/images/idimg.png?after-cards'
    await page.evaluate((src) => Object.assign(new Image(), { src }).decode(), probe)
    await page.waitForFunction(async (src) => !!(await (await caches.open('pictures')).match(src)), probe)
    const kept = await page.evaluate(async () =>
      (await (await caches.open('pictures')).keys()).map((r) => new URL(r.url).pathname),
    )
    assert.deepEqual(
      kept.filter((p) => paths.includes(p)),
      [],
      'no identity-card picture is kept by the worker',
    )

    // A build whose worker cannot fetch its files: the application says so and goes on. It is
    // deployed before the next start, so that no update check still under way from an earlier
    // start (one that read the good worker) stands in for the start's own.
    const broken = readFileSync(path.join(next, 'sw.js'), 'utf8').replace(nextEntry, 'assets/missing.js')
    assert.notEqual(broken, readFileSync(path.join(next, 'sw.js'), 'utf8'))
    writeFileSync(path.join(served, 'sw.js'), broken)
    await page.goto(baseUrl)
    await onTop(page, '#/pages/index/index')
    await dialog.getByText('新的版本下载失败').waitFor()
    await dialog.getByRole('button').click()
    await dialog.waitFor({ state: 'hidden' })
    assert.ok((await runningEntry(page)).endsWith(nextEntry))
  } finally {
    await server.stop()
    rmSync(work, { recursive: true, force: true })
  }
}
