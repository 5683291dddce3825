// The test run skips styles, so tests that look at a component's CSS read the
// file from disk. The app carries no Node typings, hence the narrow type.
const { process: node } = globalThis as unknown as {
  process: {
    getBuiltinModule(id: 'node:fs'): {
      readFileSync(path: string, encoding: 'utf8'): string
    }
  }
}

/** The styles of a file beside the test (a .vue file's from its first <style>), without comments. */
export function stylesBeside(testUrl: string, file: string): string {
  const source = node
    .getBuiltinModule('node:fs')
    .readFileSync(
      decodeURIComponent(
        testUrl.replace(/^file:\/\//, '').replace(/[^/]+$/, file),
      ),
      'utf8',
    )
  const styles = file.endsWith('.vue')
    ? source.slice(source.indexOf('<style'))
    : source
  return styles.replace(/\/\*[\s\S]*?\*\//g, '')
}

/** Every property a keyframe sets, and every property a transition names. */
export function movingProperties(css: string): string[] {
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
