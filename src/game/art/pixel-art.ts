import type { PaletteLetters } from './skin-palette'

/** Rows of letters, top row first; a letter outside the map stays transparent. */
export type PixelGrid = readonly string[]

/**
 * The grid as an SVG image in a CSS url() value: one 1 × 1 square per
 * coloured cell, crisp edges so it scales with hard pixels. It stretches to
 * its box, so a texture always covers the cube face it is laid on.
 */
export function renderPixelArt(
  grid: PixelGrid,
  letters: PaletteLetters,
): string {
  const h = grid.length
  const w = grid[0]?.length ?? 0
  const squares: string[] = []
  for (let y = 0; y < h; y++) {
    const row = grid[y] ?? ''
    for (let x = 0; x < w; x++) {
      const char = row[x]
      const fill = char === undefined ? undefined : letters[char]
      if (fill)
        squares.push(
          `<rect x="${x}" y="${y}" width="1" height="1" fill="${fill}"/>`,
        )
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" ` +
    `shape-rendering="crispEdges" preserveAspectRatio="none">` +
    squares.join('') +
    '</svg>'
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}
