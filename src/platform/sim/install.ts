import type { InstallService } from '~/platform/types'
import type { SimClock } from './clock'

/**
 * A browser's installation offer as a test drives it: `offer()` is its `beforeinstallprompt`,
 * `withdraw()` its `appinstalled`; `answer` is what the user picks in the prompt.
 */
export class SimInstall implements InstallService {
  answer: 'accepted' | 'dismissed' = 'accepted'
  /** Prompts shown, in order. */
  prompts = 0
  private offered = false
  private readonly watchers = new Set<(offered: boolean) => void>()

  constructor(private readonly clock: SimClock) {}

  get watching(): number {
    return this.watchers.size
  }

  offer(): void {
    this.set(true)
  }

  withdraw(): void {
    this.set(false)
  }

  watch(cb: (offered: boolean) => void): () => void {
    this.watchers.add(cb)
    cb(this.offered)
    return () => void this.watchers.delete(cb)
  }

  prompt(done?: (accepted: boolean) => void): void {
    if (!this.offered) return
    this.prompts++
    const accepted = this.answer === 'accepted'
    // A browser's offer is good for one prompt, whatever the answer.
    this.set(false)
    this.clock.setTimeout(() => done?.(accepted), 0)
  }

  private set(offered: boolean): void {
    this.offered = offered
    for (const cb of this.watchers) cb(offered)
  }
}
