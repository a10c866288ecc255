/*
 * Checks the decoration page's built-in pictures and captions, and that tapping a picture previews
 * the whole list from it. The list puts the standalone first picture before the carousel's five,
 * so a slide's position in the list is one more than its position in the carousel.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import DecorationPage from './decoration'

const IMAGES = 'https://qihe.test/static/mini/images/'

function openDecoration() {
  const sim = createSim({ pages: { 'pages/expand/decoration': DecorationPage } })
  sim.login()
  const page = sim.open<DecorationPage>('pages/expand/decoration')
  sim.flush()
  return { sim, page }
}

describe('the decoration page', () => {
  test('holds its six pictures in order and the five labels of the carousel', () => {
    const { page } = openDecoration()
    expect(page.data.list).toEqual(
      ['jiazhaung1.jpg', 'jz2.jpg', 'jz3.jpg', 'jz4.jpg', 'jz5.jpg', 'jz6.png'].map((p) => IMAGES + p),
    )
    // Five captions for six pictures: the first picture stands outside the carousel and has none.
    expect(page.data.textarr).toEqual(['现代简约', '现代中式', '意式轻奢', '奶油风', '现代欧式'])
  })

  test.each([
    ['the first picture', 0, 'jiazhaung1.jpg'],
    // The carousel starts at the second picture: its fourth slide is the fifth picture.
    ['the fourth carousel picture', 4, 'jz5.jpg'],
    ['the last carousel picture', 5, 'jz6.png'],
  ])('tapping %s previews all six pictures from that one', (_name, index, first) => {
    const { sim, page } = openDecoration()
    page.openImg(index)
    expect(sim.media.previews).toEqual([{ urls: page.data.list, current: IMAGES + first }])
  })

  test('a position outside the list previews nothing', () => {
    const { sim, page } = openDecoration()
    // Six pictures fill positions 0 to 5, so 6 is the first one outside.
    page.openImg(6)
    expect(sim.media.previews).toEqual([])
  })
})
