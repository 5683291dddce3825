import { describe, expect, it } from 'vitest'
import { voxelActionNames } from './voxel-moods'

// The test run skips CSS imports (even ?raw), so the stylesheet is read from
// disk; the kit carries no Node typings, hence the narrow type.
const { process: node } = globalThis as unknown as {
  process: {
    getBuiltinModule(id: 'node:fs'): {
      readFileSync(path: string, encoding: 'utf8'): string
    }
  }
}
const stylesheet = node
  .getBuiltinModule('node:fs')
  .readFileSync(
    decodeURIComponent(
      import.meta.url.replace(/^file:\/\//, '').replace(/[^/]+$/, 'voxel.css'),
    ),
    'utf8',
  )

/** The property names set inside every @keyframes block. */
function animatedProperties(css: string): string[] {
  const found: string[] = []
  for (const start of css.matchAll(/@keyframes\s+[\w-]+\s*\{/g)) {
    let depth = 1
    let at = start.index + start[0].length
    const from = at
    while (depth > 0) depth += { '{': 1, '}': -1 }[css[at++]!] ?? 0
    const body = css.slice(from, at - 1).replace(/\/\*[\s\S]*?\*\//g, '')
    for (const m of body.matchAll(/([\w-]+)\s*:/g)) found.push(m[1]!)
  }
  return found
}

describe('the voxel stylesheet', () => {
  it.each(voxelActionNames)('animates the action %s', (action) => {
    expect(stylesheet).toMatch(new RegExp(`\\.act-${action}\\s`))
  })

  it('animates only transforms and opacity', () => {
    const properties = animatedProperties(stylesheet)
    expect(properties.length).toBeGreaterThan(40)
    expect([...new Set(properties)].sort()).toEqual(['opacity', 'transform'])
  })
})
