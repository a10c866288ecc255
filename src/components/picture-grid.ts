/** A tile's width and height, in units of 1/750 of the screen width. */
export type TileSize = readonly [width: number, height: number]

/** The sizes of a picture grid, in units of 1/750 of the screen width. */
export interface GridSizes {
  radius: number
  spacing: number
  big: TileSize
  medium: TileSize
  small: TileSize
}

export const GRID_SIZES: GridSizes = {
  radius: 16,
  spacing: 16,
  big: [400, 300],
  medium: [335, 240],
  small: [218, 200],
}

/** One picture alone is big, two are medium side by side, any other number small in rows. */
export type TileKind = 'big' | 'medium' | 'small'

export function tileKind(count: number): TileKind {
  if (count === 1) return 'big'
  if (count === 2) return 'medium'
  return 'small'
}

/** How many tiles fit in a row of that width, each with the spacing to its right. */
export function tilesPerRow(rowWidth: number, kind: TileKind, sizes: GridSizes = GRID_SIZES): number {
  return Math.floor(rowWidth / (sizes[kind][0] + sizes.spacing))
}

/** A length of the grid's units as CSS: 1/750 of the phone-wide column. */
export const unit = (n: number) => `calc(${n} * var(--qh-unit))`

/** The inline style of every tile of a grid of `count` pictures. */
export function tileStyle(count: number, sizes: GridSizes = GRID_SIZES): Record<string, string> {
  const [width, height] = sizes[tileKind(count)]
  return {
    width: unit(width),
    height: unit(height),
    marginRight: unit(sizes.spacing),
    marginBottom: unit(sizes.spacing),
    borderRadius: unit(sizes.radius),
  }
}
