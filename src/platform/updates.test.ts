/*
 * Drives the update service with scripted service workers and checks the dialogs shown, the
 * updates applied and the restarts asked for. The simulated workers change state synchronously, so
 * installed() or a dialog's answer has its effect before the next line. The start needs a flush,
 * since the registration is watched from a timer.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'

const READY = ['更新提示', '新版本已经准备好，为了您更好的使用体验，请重启应用~', false, '立即重启']
const FAILED = ['更新提示', '新的版本下载失败', false, undefined]

/** A launched application whose update service the test drives. */
function launched(mode: 'manual' | 'first-install' = 'manual') {
  const sim = createSim({ update: mode })
  sim.app.onLaunch({})
  sim.flush()
  const dialogs = () => sim.ui.dialogs.map((d) => [d.title, d.content, d.showCancel, d.confirmText])
  return { sim, dialogs }
}

describe('the update service', () => {
  test('asks to restart only once the new build is installed, and restarts once it is in control', () => {
    const { sim, dialogs } = launched()
    const checks: boolean[] = []
    // The check at start has already answered, so the latch replays its false to this late handler
    // at once.
    sim.update.service!.onCheckForUpdate((res) => checks.push(res.hasUpdate))
    sim.update.newBuild()
    // The check at start found nothing; the build found later is reported all the same.
    expect(checks).toEqual([false, true])
    expect(dialogs()).toEqual([])

    sim.update.installed()
    expect(dialogs()).toEqual([READY])
    expect(sim.update.restarts).toBe(0)
    sim.ui.lastDialog!.answer(true)
    expect(sim.update.applied).toBe(1)
    expect(sim.update.restarts).toBe(1)
  })

  test('the first install is no update: nothing is shown until a newer build comes', () => {
    const { sim, dialogs } = launched('first-install')
    expect(sim.update.controller?.state).toBe('activated')
    expect(dialogs()).toEqual([])

    // A worker controls the page by now, so this one is followed as an update; the first was
    // ignored because the controller was still null.
    sim.update.newBuild()
    sim.update.installed()
    expect(dialogs()).toEqual([READY])
  })

  test('a failed install only says so; a later one that works still asks to restart', () => {
    const { sim, dialogs } = launched()
    sim.update.newBuild()
    sim.update.installFailed()
    expect(dialogs()).toEqual([FAILED])
    sim.ui.lastDialog!.answer(true)
    expect(sim.update.restarts).toBe(0)

    // The failure left the ready signal unreported, so this build can still ask.
    sim.update.newBuild()
    sim.update.installed()
    expect(dialogs()).toEqual([FAILED, READY])
  })

  test('a build left waiting by an earlier visit asks at start', () => {
    const sim = createSim({ update: 'manual' })
    // Runs before the registration is watched, so the service hears nothing yet; watch() later
    // finds the worker waiting.
    sim.update.newBuild()
    sim.update.installed()
    sim.ui.answerDialogs(true)
    sim.app.onLaunch({})
    sim.flush()
    expect(sim.ui.dialogs.map((d) => d.content)).toEqual([READY[1]])
    expect(sim.update.restarts).toBe(1)
  })

  test('two builds in one visit ask once, and the restart takes the newer one', () => {
    const { sim, dialogs } = launched()
    const older = sim.update.newBuild()
    sim.update.installed()
    const newer = sim.update.newBuild()
    sim.update.installed()
    expect(dialogs()).toEqual([READY])
    // applyUpdate reads the waiting worker when the dialog is answered, not when it opened, so the
    // message goes to the newer build.
    sim.ui.lastDialog!.answer(true)
    expect(sim.update.applied).toBe(1)
    expect([older.state, newer.state]).toEqual(['redundant', 'activated'])
    expect(sim.update.controller).toBe(newer)
  })

  test('a newer build that replaces one still installing is no failure', () => {
    const { sim, dialogs } = launched()
    sim.update.newBuild()
    // The new worker takes the installing place before the old one turns redundant, so the old
    // one's end is not taken for a failure.
    sim.update.newBuild()
    sim.update.installed()
    expect(dialogs()).toEqual([READY])
  })

  test('no newer build: the check says so, and nothing is shown', () => {
    const sim = createSim({ update: 'current' })
    const checks: boolean[] = []
    sim.update.service!.onCheckForUpdate((res) => checks.push(res.hasUpdate))
    sim.app.onLaunch({})
    sim.flush()
    expect(checks).toEqual([false])
    expect(sim.ui.dialogs).toEqual([])
  })
})
