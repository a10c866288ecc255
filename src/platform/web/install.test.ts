/*
 * Feeds createInstall its browser events through a plain EventTarget in place of the window, and
 * checks what watchers and the prompt callback are told as an offer arrives, is used up or is
 * withdrawn.
 */
import { describe, expect, test } from 'vitest'
import { createInstall } from './install'

/** The browser's offer: an event that can prompt once and tells the user's choice. */
function offerEvent(outcome: 'accepted' | 'dismissed') {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const e = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompted: 0,
    prompt() {
      e.prompted++
      return Promise.resolve()
    },
    userChoice: Promise.resolve({ outcome }),
  })
  return e
}

describe('the browser install offer', () => {
  test('is kept from the browser banner and offered to the page', () => {
    const target = new EventTarget()
    const seen: boolean[] = []
    createInstall(target).watch((offered) => seen.push(offered))
    const e = offerEvent('accepted')
    target.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(seen).toEqual([false, true])
  })

  test.each([
    ['accepted', true],
    ['dismissed', false],
  ] as const)('prompts once and reports a %s choice', async (outcome, accepted) => {
    const target = new EventTarget()
    const install = createInstall(target)
    const e = offerEvent(outcome)
    target.dispatchEvent(e)
    const answer = new Promise<boolean>((resolve) => install.prompt(resolve))
    // The first call has already taken the offer, so this one returns without prompting and the
    // count stays at 1.
    install.prompt()
    expect(await answer).toBe(accepted)
    expect(e.prompted).toBe(1)
  })

  test('is withdrawn once the application is installed', () => {
    const target = new EventTarget()
    const install = createInstall(target)
    target.dispatchEvent(offerEvent('accepted'))
    target.dispatchEvent(new Event('appinstalled'))
    // Watching starts after both events, so the watcher hears only the present state, once.
    const seen: boolean[] = []
    install.watch((offered) => seen.push(offered))
    expect(seen).toEqual([false])
  })
})
