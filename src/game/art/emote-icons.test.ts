/*
 * Checks the bubble icons: their size, the fallback to the arrow, and that no two drawings come
 * out alike.
 */
import { describe, expect, it } from 'vitest'
import { svgOf } from '@/test/pixel-image'
import { drawnEmoteIcons, emoteIconGrids, emoteIconImage } from './emote-icons'
import { renderPixelArt } from './pixel-art'

const arrow = renderPixelArt(
  emoteIconGrids.arrow.grid,
  emoteIconGrids.arrow.letters,
)

describe('emote icons', () => {
  it.each(Object.entries(emoteIconGrids))('%s is 16 × 16', (_, { grid }) => {
    expect(grid).toHaveLength(16)
    expect(grid.every((row) => row.length === 16)).toBe(true)
  })

  // 'toString' sits on the prototype of plain objects, so a lookup that accepts inherited keys
  // would miss the arrow.
  it.each(['spark', '', 'toString', 'arrow'])(
    '%j has no drawing of its own and shows the arrow',
    (name) => expect(emoteIconImage(name)).toBe(arrow),
  )

  it('draws each of the eleven named icons differently from the arrow and from each other', () => {
    const images = drawnEmoteIcons.map(emoteIconImage)
    expect(drawnEmoteIcons).toHaveLength(11)
    // Eleven icons plus the arrow; a repeated image would shrink the set below 12.
    expect(new Set([...images, arrow]).size).toBe(12)
    expect(svgOf(images[0]!).getAttribute('viewBox')).toBe('0 0 16 16')
  })
})
