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
 * and the list is part of the importer's own bytes. The main script's imports
 * of the landing screens (`listedByBoot`, their sources) list no scripts at
 * all: the pre-paint script has those lists and fetches them.
 */
export function preloadPruning(listedByBoot: readonly string[] = []) {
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
    file: string,
    deps: string[],
    { hostId }: { hostId: string },
  ): string[] => {
    if (!bundle) return deps
    const host = bundle[hostId]
    const target = bundle[file]
    if (
      host?.type === 'chunk' &&
      host.isEntry &&
      target?.type === 'chunk' &&
      listedByBoot.some((source) =>
        target.facadeModuleId?.endsWith(`/${source}`),
      )
    )
      return []
    const loaded = staticClosure(bundle, hostId)
    return deps.filter((dep) => !loaded.has(dep))
  }
  return { plugin, resolveDependencies }
}
