/*
 * Renders grids and parses the result back into an SVG, so the checks read real elements and
 * attributes and not the encoded string. The small grids cover cell order, width and clear cells;
 * a real face covers the palette.
 */
import { describe, expect, it } from 'vitest'
import { avatarSkins } from './avatar-catalogue'
import { faceGrids } from './avatar-grids'
import { renderPixelArt } from './pixel-art'
import { defaultSkinPalette, paletteLetters } from './skin-palette'
import { svgOf } from '@/test/pixel-image'

/**
 * Each rect as its five attribute strings, in document order, which is the order in which
 * renderPixelArt pushed them.
 */
const squares = (css: string) =>
  [...svgOf(css).querySelectorAll('rect')].map((rect) =>
    ['x', 'y', 'width', 'height', 'fill'].map((a) => rect.getAttribute(a)),
  )

describe('renderPixelArt', () => {
  it('emits one square per coloured cell, row by row, and leaves the rest clear', () => {
    // '.' has no colour in the map, so four cells give three squares.
    const css = renderPixelArt(['ab', '.a'], { a: '#111111', b: '#222222' })
    expect(svgOf(css).getAttribute('viewBox')).toBe('0 0 2 2')
    expect(squares(css)).toEqual([
      ['0', '0', '1', '1', '#111111'],
      ['1', '0', '1', '1', '#222222'],
      ['1', '1', '1', '1', '#111111'],
    ])
  })

  it('takes the width from the first row; a short row leaves its end clear', () => {
    const css = renderPixelArt(['aaa', 'a'], { a: '#111111' })
    expect(svgOf(css).getAttribute('viewBox')).toBe('0 0 3 2')
    expect(squares(css).map(([x, y]) => `${x},${y}`)).toEqual([
      '0,0',
      '1,0',
      '2,0',
      '0,1',
    ])
  })

  it('draws an empty grid as an empty image', () => {
    const css = renderPixelArt([], { a: '#111111' })
    expect(svgOf(css).getAttribute('viewBox')).toBe('0 0 0 0')
    expect(squares(css)).toEqual([])
  })

  it('draws the first skin’s smiling face in 64 squares of the default colours', () => {
    const css = renderPixelArt(
      faceGrids.male.smile,
      paletteLetters(avatarSkins[0]!.palette),
    )
    const fills = squares(css).map((square) => square[4])
    // 64 means that no cell of the 8 × 8 face is clear; a letter without a colour would lower the
    // count.
    expect(fills).toHaveLength(64)
    const defaults: string[] = Object.values(defaultSkinPalette)
    expect(fills.every((fill) => defaults.includes(fill!))).toBe(true)
  })

  it('is a crisp-edged SVG document in a quoted data URL', () => {
    const css = renderPixelArt(['a'], { a: '#111111' })
    // The quotes inside the SVG are encoded as %22, so the only double quotes left are the two
    // around the URL.
    expect(css).toMatch(/^url\("data:image\/svg\+xml,[^"]+"\)$/)
    const svg = svgOf(css)
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.getAttribute('shape-rendering')).toBe('crispEdges')
  })
})
