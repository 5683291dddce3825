import { describe, expect, it } from 'vitest'

// The test run skips styles, so the components are read from disk; the app
// carries no Node typings, hence the narrow type.
const { process: node } = globalThis as unknown as {
  process: {
    getBuiltinModule(id: 'node:fs'): {
      readFileSync(path: string, encoding: 'utf8'): string
    }
  }
}
function styleOf(file: string) {
  const source = node
    .getBuiltinModule('node:fs')
    .readFileSync(
      decodeURIComponent(
        import.meta.url.replace(/^file:\/\//, '').replace(/[^/]+$/, file),
      ),
      'utf8',
    )
  return source.slice(source.indexOf('<style')).replace(/\/\*[\s\S]*?\*\//g, '')
}

/** Every property a keyframe sets, and every property a transition names. */
function movingProperties(css: string) {
  const found = new Set<string>()
  for (const start of css.matchAll(/@keyframes\s+[\w-]+\s*\{/g)) {
    let depth = 1
    let at = start.index + start[0].length
    const from = at
    while (depth > 0) depth += { '{': 1, '}': -1 }[css[at++]!] ?? 0
    for (const m of css.slice(from, at - 1).matchAll(/([\w-]+)\s*:/g))
      found.add(m[1]!)
  }
  for (const m of css.matchAll(/transition:\s*([^;]+);/g)) {
    if (m[1]!.trim() === 'none') continue
    // Commas inside cubic-bezier(…) do not separate transitions.
    for (const part of m[1]!.split(/,(?![^(]*\))/))
      found.add(part.trim().split(/\s+/)[0]!)
  }
  return [...found].sort()
}

describe('the scene and the pet move by transform and opacity only', () => {
  it.each(['McThemeScene.vue', 'McCompanionPet.vue'])('%s', (file) => {
    expect(movingProperties(styleOf(file))).toEqual(['opacity', 'transform'])
  })
})
