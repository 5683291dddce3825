/*
 * Reads tokens.css from disk, parses it into a palette per theme, and checks that the palettes are
 * complete and that their text stays readable. The stylesheet is parsed once at load, and the
 * tests share the resulting map and selector list. For contrast, colour strings become channel
 * numbers, see-through tints are flattened onto the surface below, and the ratio of the two
 * luminances is compared with a minimum. A new theme or token has to be added to the lists here as
 * well as to the stylesheet.
 */
import { describe, expect, it } from 'vitest'

// The test run skips CSS imports (even ?raw), so the stylesheet is read from disk.
// The kit carries no Node typings; this is the one call it needs.
const { process: node } = globalThis as unknown as {
  process: {
    getBuiltinModule(id: 'node:fs'): {
      readFileSync(path: string, encoding: 'utf8'): string
    }
  }
}
/**
 * The path is this module's own URL with its last segment swapped for tokens.css. Decoding is
 * needed because a URL writes a space in a folder name as %20, which the file system would not
 * find.
 */
const source = node
  .getBuiltinModule('node:fs')
  .readFileSync(
    decodeURIComponent(
      import.meta.url.replace(/^file:\/\//, '').replace(/[^/]+$/, 'tokens.css'),
    ),
    'utf8',
  )

const themes = [
  'light',
  'dark',
  'mc-creeper',
  'mc-fox',
  'mc-polar',
  'mc-redpanda',
  'mc-axolotl',
  'mc-blaze',
  'mc-ender',
  'mc-warden',
  'mc-wither',
  'mc-dragon',
]

const tokens = [
  'bg-base',
  'bg-surface',
  'bg-card',
  'bg-elevated',
  'bg-hover',
  'line',
  'line-strong',
  'text-1',
  'text-2',
  'text-3',
  'brand',
  'brand-strong',
  'brand-soft',
  'brand-text',
  'brand-grad',
  'on-brand',
  'gold',
  'success',
  'success-soft',
  'warning',
  'warning-soft',
  'danger',
  'danger-soft',
  'danger-fill',
  'on-danger',
  'info',
  'info-soft',
  'special',
  'special-soft',
  'shadow-card',
  'mask',
]

type Palette = Record<string, string>

/**
 * A regex scan, not a CSS parser: it expects flat rules, since a block ends at the first closing
 * brace. Selectors are kept for the :root check, palettes for the rest.
 */
function readPalettes(css: string) {
  const palettes = new Map<string, Palette>()
  const selectors: string[] = []
  // Comments go first, so that a brace or a declaration inside one is not read as CSS.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const [, selector = '', body = ''] of text.matchAll(
    /([^{}]+)\{([^}]*)\}/g,
  )) {
    selectors.push(selector.replace(/\s+/g, ' ').trim())
    const palette: Palette = {}
    // A declaration is read up to its semicolon, so the last one in a block needs one too.
    for (const [, name = '', value = ''] of body.matchAll(
      /(--[\w-]+|color-scheme)\s*:\s*([^;]+);/g,
    )) {
      palette[name] = value.replace(/\s+/g, ' ').trim()
    }
    // Themes named in one selector share one palette object. A second block for the same theme
    // replaces the first instead of merging with it, so a theme must be complete in a single
    // block.
    for (const [, theme = ''] of selector.matchAll(
      /\[data-theme='([\w-]+)'\]/g,
    )) {
      palettes.set(theme, palette)
    }
  }
  return { palettes, selectors }
}

type Rgba = [number, number, number, number]

/**
 * Accepts six-digit hex and comma-separated rgb() or rgba(). "#ff6a00" gives [255, 106, 0, 1].
 * Short hex, colour names and var() throw, so a value that cannot be measured fails the test
 * loudly.
 */
function colour(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1]
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    return [r!, g!, b!, 1]
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(value)?.[1]?.split(',').map(Number)
  if (parts && parts.length >= 3)
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1]
  throw new Error(`not a colour: ${value}`)
}

/**
 * Blends a tint onto an opaque colour: black at alpha 0.5 over white gives 127.5 per channel. The
 * result is opaque and left unrounded.
 */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3]
  return [0, 1, 2]
    .map((i) => top[i]! * a + under[i]! * (1 - a))
    .concat(1) as Rgba
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Alpha is ignored, so a translucent
 * colour must go through over() first.
 */
function luminance([r, g, b]: Rgba) {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: Rgba, b: Rgba) {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

const { palettes, selectors } = readPalettes(source)

describe('theme palettes', () => {
  it('makes light the default of the document root', () => {
    // The exact list also fails on a second :root rule, which could override the light defaults.
    expect(selectors.filter((s) => s.includes(':root'))).toEqual([
      ":root, [data-theme='light']",
    ])
  })

  it.each(themes)('%s defines every token and its colour scheme', (theme) => {
    const palette = palettes.get(theme)
    expect(palette).toBeDefined()
    const missing = tokens.filter((t) => !palette![`--${t}`])
    expect(missing).toEqual([])
    expect(palette!['color-scheme']).toMatch(/^(light|dark)$/)
    expect(palette!['--brand-grad']).toMatch(/^linear-gradient\(/)
  })

  it('has no palette outside the theme list', () => {
    // Sorting a copy leaves the theme order alone for the other tests.
    expect([...palettes.keys()].sort()).toEqual([...themes].sort())
  })

  it('keeps the light brand orange and white labels on the danger fill', () => {
    expect(palettes.get('light')!['--brand']).toBe('#ff6a00')
    const notWhite = themes.filter(
      (t) => palettes.get(t)!['--on-danger'] !== '#ffffff',
    )
    expect(notWhite).toEqual([])
  })

  // WCAG AA for text (4.5). The faint grey carries times and hints, also on a
  // hovered or raised row, so it gets no lower bar there. Tags and error lines sit on the page as well as on cards, and a tint is
  // darkest over the page, so tones are checked over every surface.
  const surfaces = ['bg-base', 'bg-surface', 'bg-card']
  // Builds rows of label, text colour, background and minimum ratio for one palette. The label is
  // what a failure prints, so it names both tokens and the use.
  const pairs = (p: Palette) => {
    const c = (name: string) => colour(p[`--${name}`]!)
    const rows: [string, Rgba, Rgba, number][] = []
    for (const text of ['text-1', 'text-2', 'text-3'])
      for (const bg of [...surfaces, 'bg-elevated', 'bg-hover'])
        rows.push([`${text} on ${bg}`, c(text), c(bg), 4.5])
    for (const tone of ['success', 'warning', 'danger', 'info', 'special'])
      for (const bg of surfaces) {
        rows.push([`${tone} on ${bg}`, c(tone), c(bg), 4.5])
        rows.push([
          `${tone} on ${tone}-soft over ${bg} (tag)`,
          c(tone),
          over(c(`${tone}-soft`), c(bg)),
          4.5,
        ])
      }
    for (const bg of surfaces)
      rows.push([
        `text-1 on danger-soft over ${bg} (field in error)`,
        c('text-1'),
        over(c('danger-soft'), c(bg)),
        4.5,
      ])
    // Brand-coloured links and marks, also under the pointer.
    for (const bg of [...surfaces, 'bg-elevated', 'bg-hover'])
      rows.push([`brand-text on ${bg}`, c('brand-text'), c(bg), 4.5])
    for (const bg of surfaces)
      rows.push([
        `brand-text on brand-soft over ${bg} (selected entry)`,
        c('brand-text'),
        over(c('brand-soft'), c(bg)),
        4.5,
      ])
    for (const bg of surfaces)
      rows.push([
        `text-1 on brand-soft over ${bg} (brand tag)`,
        c('text-1'),
        over(c('brand-soft'), c(bg)),
        4.5,
      ])
    rows.push([
      'text-1 on line-strong (muted count badge)',
      c('text-1'),
      c('line-strong'),
      4.5,
    ])
    rows.push([
      'text-2 on bg-elevated (gray and muted tags)',
      c('text-2'),
      c('bg-elevated'),
      4.5,
    ])
    const stops = p['--brand-grad']!.match(/#[0-9a-f]{6}/gi) ?? []
    // Without this check, a gradient with no hex stops would add no rows and pass unmeasured.
    expect(stops.length).toBeGreaterThanOrEqual(2)
    for (const fill of ['brand', 'brand-strong'])
      rows.push([`on-brand on ${fill}`, c('on-brand'), c(fill), 4.5])
    for (const stop of stops)
      rows.push([
        `on-brand on gradient ${stop}`,
        c('on-brand'),
        colour(stop),
        4.5,
      ])
    rows.push([
      'on-danger on danger-fill (danger button, count badge)',
      c('on-danger'),
      c('danger-fill'),
      4.5,
    ])
    return rows
  }

  it.each(themes)('%s keeps its text readable', (theme) => {
    // Failures are collected as text so one run lists them together. The comparison uses the
    // unrounded ratio, so 4.496 fails although it prints as "4.50 < 4.5".
    const failing = pairs(palettes.get(theme)!)
      .map(([label, fg, bg, min]) => ({ label, ratio: contrast(fg, bg), min }))
      .filter(({ ratio, min }) => ratio < min)
      .map(({ label, ratio, min }) => `${label}: ${ratio.toFixed(2)} < ${min}`)
    expect(failing).toEqual([])
  })

  it.each(themes)('%s names the colour scheme its background has', (theme) => {
    const palette = palettes.get(theme)!
    // The halfway luminance lies near grey 188 (about 0.503), not 128, because the scale is not
    // linear.
    const bright = luminance(colour(palette['--bg-base']!)) > 0.5
    expect(palette['color-scheme']).toBe(bright ? 'light' : 'dark')
  })
})
