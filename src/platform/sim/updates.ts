import {
  createUpdateService,
  SKIP_WAITING,
  type UpdateService,
  type WorkerContainerLike,
  type WorkerLike,
  type WorkerState,
} from '~/platform/updates'
import type { SimClock } from './clock'

/** How the simulated update service behaves unless the test drives it. */
export type SimUpdateMode = 'none' | 'ready' | 'failed' | 'current' | 'first-install' | 'manual'

class SimWorker implements WorkerLike {
  readonly messages: unknown[] = []
  private listeners: (() => void)[] = []

  constructor(
    public state: WorkerState,
    private onMessage: (worker: SimWorker, message: unknown) => void = () => {},
  ) {}

  postMessage(message: unknown): void {
    this.messages.push(message)
    this.onMessage(this, message)
  }

  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener)
  }

  become(state: WorkerState): void {
    this.state = state
    for (const listener of [...this.listeners]) listener()
  }
}

/** A check the simulated browser answers at once, so that a test's flush sees its result. */
const CHECKED = {
  then: (ok?: (value: undefined) => unknown) => Promise.resolve(ok?.(undefined)),
} as PromiseLike<undefined>

/**
 * The application's service worker as a browser runs it, scripted by the test: the registration
 * happens once the clock runs (as the page's after its load), a new build is found, installs or
 * fails, and takes over when the waiting worker is told to. The service on top is the browser's.
 */
export class SimUpdates implements WorkerContainerLike {
  /** The update service the App is offered; none in mode 'none'. */
  readonly service: UpdateService | null
  /** SKIP_WAITING messages that reached a waiting worker: updates the user applied. */
  applied = 0
  /** Reloads the service asked for once the new build was in control. */
  restarts = 0
  private containerListeners: (() => void)[] = []
  private registrationListeners: (() => void)[] = []
  controller: SimWorker | null
  private registration = {
    installing: null as SimWorker | null,
    waiting: null as SimWorker | null,
    addEventListener: (_type: 'updatefound', listener: () => void) => {
      this.registrationListeners.push(listener)
    },
    update: () => CHECKED,
  }

  constructor(clock: SimClock, mode: SimUpdateMode) {
    this.controller = mode === 'first-install' ? null : new SimWorker('activated')
    if (mode === 'none') {
      this.service = null
      return
    }
    const service = createUpdateService(this, () => this.restarts++)
    this.service = service
    clock.setTimeout(() => {
      service.watch(this.registration)
      if (mode === 'first-install') this.firstInstall()
      if (mode === 'ready' || mode === 'failed') this.newBuild()
      if (mode === 'ready') this.installed()
      if (mode === 'failed') this.installFailed()
      service.check()
    }, 0)
  }

  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.containerListeners.push(listener)
  }

  /** The server has a newer build and the browser found it: its worker starts installing. */
  newBuild(): WorkerLike {
    const worker = new SimWorker('installing', (w, message) => {
      if (message !== SKIP_WAITING || this.registration.waiting !== w) return
      this.applied++
      this.activate(w)
    })
    // A build still installing is dropped for the newer one.
    const dropped = this.registration.installing
    this.registration.installing = worker
    dropped?.become('redundant')
    for (const listener of [...this.registrationListeners]) listener()
    return worker
  }

  /** The installing worker has every file of its build: it waits for the page to let it in. */
  installed(): void {
    const worker = this.registration.installing!
    this.registration.installing = null
    this.registration.waiting?.become('redundant')
    this.registration.waiting = worker
    worker.become('installed')
  }

  /** A file of the new build could not be fetched: its worker is thrown away. */
  installFailed(): void {
    const worker = this.registration.installing!
    this.registration.installing = null
    worker.become('redundant')
  }

  /** The very first worker, for a page that none controls yet; it claims the page once active. */
  private firstInstall(): void {
    const worker = new SimWorker('installing')
    this.registration.installing = worker
    for (const listener of [...this.registrationListeners]) listener()
    this.registration.installing = null
    worker.become('installed')
    this.activate(worker)
  }

  private activate(worker: SimWorker): void {
    if (this.registration.waiting === worker) this.registration.waiting = null
    this.controller?.become('redundant')
    worker.become('activating')
    this.controller = worker
    worker.become('activated')
    for (const listener of [...this.containerListeners]) listener()
  }
}
