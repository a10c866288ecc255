/*
 * Runs the application's launch and show handlers on a simulated platform and reads the results
 * from `globalData`, the dialogs and the count of applied updates. Update tests choose the outcome
 * when creating the simulator, launch so that the handlers are registered, then flush before
 * looking at the dialogs.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'

describe('show handler', () => {
  // The id stays text, as the query carries it. An empty value and the literal text "undefined"
  // count as no inviter, so the initial 0 remains.
  test.each([
    [{ invite_uid: '12' }, '12'],
    [{ invite_uid: '' }, 0],
    [{ invite_uid: 'undefined' }, 0],
    [{}, 0],
  ])('query %j leaves invite_uid at %j on first start', (query, expected) => {
    const sim = createSim()
    sim.app.onShow({ query })
    expect(sim.globalData.invite_uid).toBe(expected)
  })

  test('a later card replaces the inviter; a show without one keeps it', () => {
    const sim = createSim()
    sim.app.onShow({ query: { invite_uid: '5' } })
    sim.app.onShow({ query: { invite_uid: '8' } })
    // An empty query must not reset the inviter, since the show handler also runs on each return
    // to the foreground.
    sim.app.onShow({ query: {} })
    expect(sim.globalData.invite_uid).toBe('8')
  })
})

describe('launch handler', () => {
  test('keeps the launch options', () => {
    const sim = createSim()
    sim.app.onLaunch({ path: 'pages/index/index', query: { a: '1' } })
    expect(sim.globalData.launchObj).toEqual({ path: 'pages/index/index', query: { a: '1' } })
  })

  test('a downloaded update asks to restart and applies on confirm', () => {
    const sim = createSim({ update: 'ready' })
    // The answer is set up before the launch, so the dialog is confirmed when it appears and the
    // update gets applied.
    sim.ui.answerDialogs(true)
    sim.app.onLaunch({})
    sim.flush()
    expect(sim.ui.dialogs.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual([
      ['更新提示', '新版本已经准备好，为了您更好的使用体验，请重启应用~', false, '立即重启'],
    ])
    expect(sim.update.applied).toBe(1)
  })

  test('a failed download only says so', () => {
    const sim = createSim({ update: 'failed' })
    sim.app.onLaunch({})
    sim.flush()
    expect(sim.ui.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([
      ['更新提示', '新的版本下载失败', false],
    ])
    // Confirming this dialog must do nothing: its callback is empty, so no update is applied.
    sim.ui.lastDialog!.answer(true)
    expect(sim.update.applied).toBe(0)
  })

  test('no update service, nothing registered and nothing shown', () => {
    const sim = createSim()
    sim.app.onLaunch({})
    sim.flush()
    expect(sim.ui.dialogs).toEqual([])
  })
})
