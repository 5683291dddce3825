import { readFileSync, readdirSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import ts from 'typescript'
import { subsystems } from './subsystems.ts'

// The source tree's imports, read from the text, for the checks that lint's
// per-file rules cannot make: cycles, and public exports nobody uses.

/** Repository-relative path (forward slashes) → source text. */
export type SourceTree = Record<string, string>

export interface ImportRef {
  specifier: string
  /** The names taken from the module; "*" for all of them (a namespace or a dynamic import). */
  names: string[]
}

/** The script of a single-file component, or the file itself. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
  return blocks.map((m) => m[1]).join('\n')
}

const parse = (path: string, text: string) =>
  ts.createSourceFile(
    path,
    scriptOf(path, text),
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.TS,
  )

/** An identifier or a quoted export name, as written. */
const nameOf = (node: ts.ModuleExportName): string => node.text

/** Every import, re-export and literal dynamic import of a file. */
export function importsOf(path: string, text: string): ImportRef[] {
  const source = parse(path, text)
  const refs: ImportRef[] = []
  function visit(node: ts.Node) {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const names: string[] = []
      const clause = node.importClause
      if (clause?.name) names.push('default')
      const bindings = clause?.namedBindings
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*')
      else if (bindings)
        for (const el of bindings.elements)
          names.push(nameOf(el.propertyName ?? el.name))
      refs.push({ specifier: node.moduleSpecifier.text, names })
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.map((el) => nameOf(el.propertyName ?? el.name))
          : ['*']
      refs.push({ specifier: node.moduleSpecifier.text, names })
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      refs.push({ specifier: node.arguments[0].text, names: ['*'] })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return refs
}

/** The names a module exports; "*" where a star re-export hides them. */
export function exportsOf(path: string, text: string): string[] {
  const source = parse(path, text)
  const names: string[] = []
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause
      if (!clause) names.push('*')
      else if (ts.isNamedExports(clause))
        names.push(...clause.elements.map((el) => nameOf(el.name)))
      else names.push(nameOf(clause.name))
      continue
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts
          .getModifiers(statement)
          ?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false
    if (!exported) continue
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) names.push(d.name.text)
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.push(statement.name.text)
    }
  }
  return names
}

const candidates = (base: string) => [
  base,
  `${base}.ts`,
  `${base}.vue`,
  `${base}.js`,
  `${base}.mjs`,
  `${base}/index.ts`,
]

/** The tree's file a specifier names, or undefined for a package. */
export function resolveImport(
  specifier: string,
  importer: string,
  tree: SourceTree,
): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '')
  let base: string
  if (bare === '@' || bare.startsWith('@/'))
    base = posix.join('src', bare.slice(2))
  else if (bare.startsWith('.'))
    base = posix.join(posix.dirname(importer), bare)
  else return undefined
  return candidates(base).find((file) => file in tree)
}

/** A test or a test helper: not part of what ships. */
export const isTestFile = (path: string) =>
  /\.test\.ts$/.test(path) || path.startsWith('src/test/')

/** The subsystem a file belongs to, if any. */
export function subsystemOf(path: string): string | undefined {
  const [top, name] = path.split('/')
  return top === 'src' && (subsystems as readonly string[]).includes(name!)
    ? name
    : undefined
}

export type Graph = Map<string, Set<string>>

/** File → the tree's files it imports, for the shipping files under src/. */
export function fileGraph(tree: SourceTree): Graph {
  const graph: Graph = new Map()
  for (const [path, text] of Object.entries(tree)) {
    if (!path.startsWith('src/') || isTestFile(path)) continue
    const edges = new Set<string>()
    for (const ref of importsOf(path, text)) {
      const to = resolveImport(ref.specifier, path, tree)
      if (to && to !== path) edges.add(to)
    }
    graph.set(path, edges)
  }
  return graph
}

/** Subsystem → the other subsystems its files import. */
export function subsystemGraph(files: Graph): Graph {
  const graph: Graph = new Map()
  for (const [from, targets] of files) {
    const sub = subsystemOf(from)
    if (!sub) continue
    const edges = graph.get(sub) ?? new Set<string>()
    graph.set(sub, edges)
    for (const to of targets) {
      const other = subsystemOf(to)
      if (other && other !== sub) edges.add(other)
    }
  }
  return graph
}

/** The part of a graph among the nodes kept. */
export function subgraph(graph: Graph, keep: (node: string) => boolean) {
  const part: Graph = new Map()
  for (const [from, targets] of graph)
    if (keep(from)) part.set(from, new Set([...targets].filter(keep)))
  return part
}

/** One cycle as its path (first node repeated at the end), or undefined. */
export function findCycle(graph: Graph): string[] | undefined {
  const done = new Set<string>()
  const onPath: string[] = []
  function walk(node: string): string[] | undefined {
    const at = onPath.indexOf(node)
    if (at >= 0) return [...onPath.slice(at), node]
    if (done.has(node)) return undefined
    onPath.push(node)
    for (const next of [...(graph.get(node) ?? [])].sort()) {
      const cycle = walk(next)
      if (cycle) return cycle
    }
    onPath.pop()
    done.add(node)
    return undefined
  }
  for (const node of [...graph.keys()].sort()) {
    const cycle = walk(node)
    if (cycle) return cycle
  }
  return undefined
}

/**
 * Each subsystem's public exports that no shipping file outside it imports,
 * as "sub: name". A star re-export counts as unused: its names are hidden.
 */
export function unusedPublicExports(tree: SourceTree): string[] {
  const used = new Map<string, Set<string>>()
  for (const [path, text] of Object.entries(tree)) {
    if (!path.startsWith('src/') || isTestFile(path)) continue
    for (const ref of importsOf(path, text)) {
      const to = resolveImport(ref.specifier, path, tree)
      const sub = to && subsystemOf(to)
      if (!sub || to !== `src/${sub}/index.ts` || subsystemOf(path) === sub)
        continue
      const names = used.get(sub) ?? new Set<string>()
      used.set(sub, names)
      for (const name of ref.names) names.add(name)
    }
  }
  const unused: string[] = []
  for (const sub of subsystems) {
    const index = `src/${sub}/index.ts`
    if (!(index in tree)) continue
    const names = used.get(sub) ?? new Set<string>()
    if (names.has('*')) continue
    for (const name of exportsOf(index, tree[index]!))
      if (!names.has(name)) unused.push(`${sub}: ${name}`)
  }
  return unused
}

const sourceFile = /\.(ts|vue|js|mjs)$/

/** The files under src/ as the checks read them. */
export function readSourceTree(root: string): SourceTree {
  const tree: SourceTree = {}
  function walk(dir: string) {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (sourceFile.test(entry.name))
        tree[relative(root, full).split(sep).join('/')] = readFileSync(
          full,
          'utf8',
        )
    }
  }
  walk(join(root, 'src'))
  return tree
}
