import type { TimerHandle, TimerService } from '~/platform/types'

interface Task {
  id: number
  at: number
  fn: () => void
  every?: number
}

/** A virtual clock: nothing runs until a test advances it or flushes what is due. */
export class SimClock implements TimerService {
  private time = 0
  private seq = 0
  private tasks = new Map<number, Task>()

  constructor(start = Date.UTC(2026, 11, 22, 8, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(handle: TimerHandle): void {
    this.tasks.delete(handle)
  }

  clearInterval(handle: TimerHandle): void {
    this.tasks.delete(handle)
  }

  get pending(): number {
    return this.tasks.size
  }

  /** Runs everything due now, including what those tasks schedule for now. */
  flush(): void {
    this.runUntil(this.time)
  }

  /** Moves time forward, running each task at its own moment, in order. */
  advance(ms: number): void {
    this.runUntil(this.time + ms)
  }

  private add(fn: () => void, ms: number, every?: number): TimerHandle {
    const id = ++this.seq
    this.tasks.set(id, { id, at: this.time + Math.max(0, ms), fn, every })
    return id
  }

  private runUntil(end: number): void {
    for (let guard = 0; guard < 100000; guard++) {
      const next = this.nextDue(end)
      if (!next) break
      this.time = Math.max(this.time, next.at)
      if (next.every) next.at += next.every
      else this.tasks.delete(next.id)
      next.fn()
    }
    this.time = Math.max(this.time, end)
  }

  private nextDue(end: number): Task | undefined {
    let best: Task | undefined
    for (const t of this.tasks.values()) {
      if (t.at <= end && (!best || t.at < best.at || (t.at === best.at && t.id < best.id))) best = t
    }
    return best
  }
}
