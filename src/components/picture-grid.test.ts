/*
 * Checks how the number of pictures picks a tile kind, how that kind becomes inline CSS, and how
 * many tiles a row holds. Widths are in units of 1/750 of the screen, and each tile counts with
 * the spacing to its right, the last one included.
 */
import { describe, expect, test } from 'vitest'
import { GRID_SIZES, tileKind, tilesPerRow, tileStyle } from './picture-grid'

describe('the picture grid', () => {
  test.each([
    [1, 'big'],
    [2, 'medium'],
    [0, 'small'],
    [3, 'small'],
    [5, 'small'],
    [7, 'small'],
  ] as const)('%i pictures make %s tiles', (count, kind) => {
    expect(tileKind(count)).toBe(kind)
  })

  test.each([
    [1, '400', '300'],
    [2, '335', '240'],
    [6, '218', '200'],
  ])('%i pictures: tiles %s by %s units, spacing right and below, rounded corners', (count, w, h) => {
    expect(tileStyle(count)).toEqual({
      width: `calc(${w} * var(--qh-unit))`,
      height: `calc(${h} * var(--qh-unit))`,
      marginRight: 'calc(16 * var(--qh-unit))',
      marginBottom: 'calc(16 * var(--qh-unit))',
      borderRadius: 'calc(16 * var(--qh-unit))',
    })
  })

  test('small tiles go three to a row on a full-width screen; two medium tiles share one', () => {
    // 750 / (218 + 16) is about 3.2, rounded down to 3.
    expect(tilesPerRow(750, 'small')).toBe(3)
    // The album's row, inside its page margins, still holds three.
    expect(tilesPerRow(702, 'small')).toBe(3)
    // Both kinds fill 702 exactly: 3 × (218 + 16) and 2 × (335 + 16), so any wider tile or spacing
    // would lose one per row.
    expect(tilesPerRow(702, 'medium')).toBe(2)
  })

  test('takes sizes of its own', () => {
    // `as const` keeps the pair a tuple, as `TileSize` requires; a plain array literal would widen
    // to `number[]`.
    const sizes = { ...GRID_SIZES, radius: 0, spacing: 10, small: [140, 140] as const }
    expect(tileStyle(4, sizes)).toMatchObject({
      width: 'calc(140 * var(--qh-unit))',
      borderRadius: 'calc(0 * var(--qh-unit))',
    })
    // 750 / (140 + 10) is exactly 5.
    expect(tilesPerRow(750, 'small', sizes)).toBe(5)
  })
})
