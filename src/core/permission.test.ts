/*
 * Walks grantAuth through each way it can end, from a permission already granted to settings that
 * cannot be read. The ask helper builds a fresh simulator, lets the case preset it, and collects
 * the callback's arguments. In results, [undefined] therefore means one grant, [false] one
 * refusal, and [] that the callback never ran.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'

/**
 * Settings are keyed by the full scope name, while grantAuth takes the part after "scope." and
 * adds the prefix itself.
 */
const SCOPE = 'scope.writePhotosAlbum'

function ask(setup: (sim: ReturnType<typeof createSim>) => void, dialogAnswer?: boolean) {
  const sim = createSim()
  setup(sim)
  if (dialogAnswer !== undefined) sim.ui.answerDialogs(dialogAnswer)
  const results: unknown[] = []
  sim.service.grantAuth('writePhotosAlbum', '保存视频', '保存视频需要您授权', (r) => results.push(r))
  sim.flush()
  return { sim, results }
}

describe('grantAuth', () => {
  test('an already granted permission calls back with no value, without asking', () => {
    const { sim, results } = ask((s) => (s.permissions.setting = { [SCOPE]: true }))
    expect(results).toEqual([undefined])
    expect(sim.permissions.requested).toEqual([])
  })

  test('a granted request calls back with no value', () => {
    const { results } = ask((s) => (s.permissions.grantOnRequest = true))
    expect(results).toEqual([undefined])
  })

  test('a refusal asks with the given title and text, and cancel gives false', () => {
    const { sim, results } = ask(() => {}, false)
    expect(sim.ui.dialogs.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual([
      ['保存视频', '保存视频需要您授权', true, '确定'],
    ])
    expect(results).toEqual([false])
  })

  // The second column is what the settings screen reports on return: a record without the scope
  // counts as a refusal, and null makes opening it fail.
  test.each([
    ['granted in the settings', { [SCOPE]: true }, [undefined]],
    ['still refused in the settings', {}, [false]],
    ['settings that cannot open', null, [false]],
  ])('confirm, then %s', (_name, after, expected) => {
    const { sim, results } = ask((s) => (s.permissions.afterSettings = after), true)
    expect(sim.permissions.settingsOpened).toBe(1)
    expect(results).toEqual(expected)
  })

  test('unreadable settings end the action without a callback', () => {
    const { results } = ask((s) => (s.permissions.settingFails = true))
    expect(results).toEqual([])
  })
})
