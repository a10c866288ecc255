import type { UpdateManager } from './types'

/**
 * The update service over a service worker registration, shared by the browser (the real
 * `navigator.serviceWorker`) and the simulated platform (a scripted one). The types name only
 * what it reads of the browser's objects, so that neither needs the DOM.
 */
export type WorkerState = 'parsed' | 'installing' | 'installed' | 'activating' | 'activated' | 'redundant'

export interface WorkerLike {
  readonly state: WorkerState
  postMessage(message: unknown): void
  addEventListener(type: 'statechange', listener: () => void): void
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null
  readonly waiting: WorkerLike | null
  addEventListener(type: 'updatefound', listener: () => void): void
  update(): PromiseLike<unknown>
}

export interface WorkerContainerLike {
  readonly controller: WorkerLike | null
  addEventListener(type: 'controllerchange', listener: () => void): void
}

/** What the workers built by Workbox understand as "activate now". */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

/** A signal whose handlers registered after it fired still hear it, once, with its last value. */
function latch<T>() {
  const handlers: ((value: T) => void)[] = []
  let fired: { value: T } | null = null
  return {
    on(handler: (value: T) => void) {
      handlers.push(handler)
      if (fired) handler(fired.value)
    },
    fire(value: T) {
      fired = { value }
      for (const handler of [...handlers]) handler(value)
    },
  }
}

export interface UpdateService extends UpdateManager {
  /** Follows a registration from now on: its waiting, installing and future workers. */
  watch(registration: RegistrationLike): void
  /** Asks the server for a newer worker; a check that cannot reach it is no failure. */
  check(): void
}

/**
 * A new build is reported once found (`onCheckForUpdate`), once installed (`onUpdateReady`) or
 * when its install fails (`onUpdateFailed`). The first install of all is no update: a page that
 * no worker controls has nothing older to replace. Applying tells the waiting worker to take
 * over and reloads the page once it has.
 */
export function createUpdateService(container: WorkerContainerLike, reload: () => void): UpdateService {
  const checked = latch<{ hasUpdate: boolean }>()
  const ready = latch<void>()
  const failed = latch<void>()
  const reported = { found: false, none: false, ready: false }
  let registration: RegistrationLike | null = null
  let reloading = false

  const found = () => {
    if (reported.found) return
    reported.found = true
    checked.fire({ hasUpdate: true })
  }
  const installed = () => {
    found()
    if (reported.ready) return
    reported.ready = true
    ready.fire()
  }

  /** Follows one new worker until it is installed, or thrown away with no other one in its place. */
  const follow = (worker: WorkerLike) => {
    found()
    let settled = false
    const settle = () => {
      if (settled || worker.state === 'parsed' || worker.state === 'installing') return
      settled = true
      if (worker.state !== 'redundant') installed()
      else if (!registration?.installing && !registration?.waiting) failed.fire()
    }
    worker.addEventListener('statechange', settle)
    settle()
  }

  return {
    onCheckForUpdate: (cb) => checked.on(cb),
    onUpdateReady: (cb) => ready.on(cb),
    onUpdateFailed: (cb) => failed.on(cb),
    applyUpdate() {
      const waiting = registration?.waiting
      // Another tab of the application may have applied it already: the new build is in control.
      if (!waiting) return reload()
      container.addEventListener('controllerchange', () => {
        if (reloading) return
        reloading = true
        reload()
      })
      waiting.postMessage(SKIP_WAITING)
    },
    watch(reg) {
      registration = reg
      // A worker installing for a page that none controls is the first install, not an update.
      reg.addEventListener('updatefound', () => {
        if (reg.installing && container.controller) follow(reg.installing)
      })
      if (!container.controller) return
      if (reg.waiting) installed()
      else if (reg.installing) follow(reg.installing)
    },
    check() {
      const reg = registration
      if (!reg || !container.controller) return
      reg.update().then(
        () => {
          if (reported.found || reported.none || reg.installing || reg.waiting) return
          reported.none = true
          checked.fire({ hasUpdate: false })
        },
        () => {},
      )
    },
  }
}
