// Reads back the pixel-art images the game draws as CSS url() values.

/** The SVG root of a `url("data:image/svg+xml,…")` value; throws when it is not one. */
export function svgOf(css: string): Element {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(css)
  if (!match) throw new Error(`not an SVG url(): ${css.slice(0, 60)}`)
  const doc = new DOMParser().parseFromString(
    decodeURIComponent(match[1]!),
    'image/svg+xml',
  )
  if (
    doc.querySelector('parsererror') ||
    doc.documentElement.localName !== 'svg'
  )
    throw new Error('the image does not parse as SVG')
  return doc.documentElement
}

/** The colours of the image's squares, row by row. */
export function fillsOf(css: string): string[] {
  return [...svgOf(css).querySelectorAll('rect')].map(
    (rect) => rect.getAttribute('fill') ?? '',
  )
}
