import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle

/** The chunks a chunk runs only after: its static imports, transitively. */
export function staticClosure(bundle: OutputBundle, fileName: string) {
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    chunk.imports.forEach(visit)
  }
  visit(fileName)
  return seen
}

/**
 * The list of files a lazy import fetches beside its chunk leaves out the
 * scripts its importer has already run: those are loaded by the time it asks,
 * and the list is part of the importer's own bytes.
 */
export function preloadPruning() {
  let bundle: OutputBundle | undefined
  const plugin: Plugin = {
    name: 'mirvo-preload-pruning',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_, output) {
        bundle = output
      },
    },
  }
  const resolveDependencies = (
    _file: string,
    deps: string[],
    { hostId }: { hostId: string },
  ): string[] => {
    if (!bundle) return deps
    const loaded = staticClosure(bundle, hostId)
    return deps.filter((dep) => !loaded.has(dep))
  }
  return { plugin, resolveDependencies }
}
