/*
 * Checks the fixed content of the album page, the tile size its picture counts lead to, and the
 * preview opened by a tap. The pictures are built into the page, so openAlbum needs no server
 * handler.
 */
import { describe, expect, test } from 'vitest'
import { tileKind } from '~/components/picture-grid'
import { createSim } from '~/platform/sim'
import AlbumPage from './album'

const year = (n: string) => `https://qihe.test/static/mini/images/year/img-year-${n}.jpg`

function openAlbum() {
  const sim = createSim({ pages: { 'pages/expand/album': AlbumPage } })
  const page = sim.open<AlbumPage>('pages/expand/album')
  sim.flush()
  return { sim, page }
}

describe('the album', () => {
  test('has its six sections, their pictures in order, and asks the server for nothing', () => {
    const { sim, page } = openAlbum()
    expect(page.data.sections.map((s) => s.title)).toEqual([
      '贺总致辞',
      '各经理汇报',
      '业务精英',
      '幸运抽奖',
      '节目表演',
      '欢乐晚宴',
    ])
    expect(page.data.sections[0]!.pics).toEqual([year('18')])
    // The order is the page's own, not numeric, and single digits are padded to two: 8 becomes
    // "08".
    expect(page.data.sections[2]!.pics).toEqual(['08', '11', '10', '13', '12', '09', '31'].map(year))
    expect(page.data.sections[4]!.pics).toEqual(['45', '44', '43', '46', '06'].map(year))
    expect(sim.server.requests).toEqual([])
  })

  test('shows one big tile, then small ones, then two medium ones where the counts say so', () => {
    const { page } = openAlbum()
    // The sections hold 1, 6, 7, 2, 5 and 6 pictures, in that order.
    expect(page.data.sections.map((s) => tileKind(s.pics.length))).toEqual([
      'big',
      'small',
      'small',
      'medium',
      'small',
      'small',
    ])
  })

  test('a tap previews the pictures of its own section from the tapped one', () => {
    const { sim, page } = openAlbum()
    // Section 3 holds pictures 17 and 29, so index 1 starts at 29; both positions count from 0.
    page.previewImg(3, 1)
    page.previewImg(1, 0)
    expect(sim.media.previews).toEqual([
      { urls: [year('17'), year('29')], current: year('29') },
      { urls: ['02', '03', '04', '05', '06', '07'].map(year), current: year('02') },
    ])
  })
})
