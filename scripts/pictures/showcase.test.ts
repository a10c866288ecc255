/*
 * Draws the pictures into in-memory canvases and checks that each shows its own content. Pixels
 * are compared by hash, and words by the lines a drawing asks the text module for. Nothing here
 * sets those lines, so no browser is started and the words stay unpainted. The list of wanted
 * lines is shared by all tests in the file and keeps growing.
 */
import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import AlbumPage from '../../src/pages/expand/album'
import { createSim } from '../../src/platform/sim'
import { ALBUM_SCENES, type AlbumScene } from './album'
import { Canvas } from './canvas'
import { DRILLS, drillStep, drillTitle } from './drills'
import { random } from './random'
import { residenceBanner, residenceNeeds, residenceSteps } from './residence'
import { wantedLines } from './text'

const drawn = (draw: (c: Canvas) => void, size: [number, number] = [120, 80]) => {
  const c = new Canvas(...size)
  draw(c)
  return createHash('sha1').update(c.pixels()).digest('hex')
}

/** The words a drawing sets (none are set in the tests: each is only asked for). */
const wordsOf = (draw: (c: Canvas) => void, size: [number, number]) => {
  // Only lines new since this snapshot are returned, so a line that an earlier drawing asked for,
  // even at another size, is left out.
  const before = new Set(wantedLines())
  draw(new Canvas(...size))
  return wantedLines().filter((l) => !before.has(l))
}

describe('the fire-drill clips', () => {
  test('eight clips, each with its own title card and its own action in two steps', () => {
    expect(new Set(DRILLS.map((d) => d.title)).size).toBe(8)
    // Every step starts from the same seed, so two hashes cannot differ merely because the random
    // numbers did.
    const actions = DRILLS.flatMap((_, i) =>
      [0, 1].map((k) => drawn((c) => drillStep(c, random(1), i + 1, k as 0 | 1))),
    )
    expect(new Set(actions).size).toBe(16)
    for (let n = 1; n <= 8; n++)
      expect(wordsOf((c) => drillTitle(c, random(1), n), [480, 320])).toContain(DRILLS[n - 1]!.title)
  })
})

describe('the album', () => {
  const SCENE_OF: Record<string, AlbumScene> = {
    贺总致辞: 'speech',
    各经理汇报: 'report',
    业务精英: 'award',
    幸运抽奖: 'lottery',
    节目表演: 'show',
    欢乐晚宴: 'dinner',
  }

  test("each section's pictures show that section's scene", () => {
    const sim = createSim({ pages: { 'pages/expand/album': AlbumPage } })
    const page = sim.open<AlbumPage>('pages/expand/album')
    const scenes = new Map(ALBUM_SCENES)
    for (const { title, pics } of page.data.sections) {
      // The leading zero goes: `/img-year-06.jpg` gives 6. A path of another form makes the match
      // null and the test throws.
      const numbers = pics.map((p) => Number(/img-year-(\d+)\.jpg$/.exec(p)![1]))
      // picture 06 closes the show as well as the reports: it is drawn as a report
      const own = numbers.filter((n) => !(title === '节目表演' && n === 6))
      expect(
        own.map((n) => scenes.get(n)),
        title,
      ).toEqual(own.map(() => SCENE_OF[title]))
    }
    // Guards against a scene that no picture uses.
    expect(new Set(scenes.values()).size).toBe(6)
  })
})

test("the residence cards carry the service's own words", () => {
  expect(wordsOf((c) => residenceBanner(c, random(1)), [750, 420])).toContain('居住证代办')
  expect(wordsOf(residenceSteps, [340, 214])).toEqual(
    expect.arrayContaining(['办理流程', '管家代为递交办理']),
  )
  expect(wordsOf(residenceNeeds, [340, 214])).toEqual(expect.arrayContaining(['所需材料', '本人身份证原件']))
})
