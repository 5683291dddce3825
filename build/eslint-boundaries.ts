/*
 * An ESLint rule that judges an import by the file it points to, not by how it is spelled. The
 * importing file is sorted into a zone once per lint run; for each import or re-export the
 * specifier is resolved to a repository path, sorted the same way, and the two zones are compared.
 * A second check keeps screens and components from taking apiRequest out of the core request
 * module. Specifiers that resolve to nothing inside the repository, such as packages, are passed
 * over.
 */
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ESLint, Rule } from 'eslint'
import { subsystems } from './subsystems.ts'

// Paths are resolved against the repository, found from this file, so the
// verdict does not depend on where ESLint was started.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Just a subsystem carries a name, because two subsystems must be told apart while the other zones
 * are compared by kind.
 */
type Zone =
  | { kind: 'subsystem'; name: string }
  | { kind: 'core' | 'app' | 'ui' | 'other' }

/** Repository-relative path with forward slashes, or undefined outside it. */
function inRepo(file: string): string | undefined {
  // A path outside the root starts with '..', or stays absolute when it lies on another Windows
  // drive.
  const rel = relative(root, file)
  if (rel.startsWith('..') || isAbsolute(rel)) return
  // The zone tests and patterns below are written with '/', so Windows separators must be turned
  // first.
  return rel.split(sep).join('/')
}

/**
 * Expects a path from inRepo. 'src/market/api/orders.ts' gives the subsystem market, while
 * 'src/main.ts' gives other, since 'main.ts' is no subsystem.
 */
function zoneOf(rel: string): Zone {
  if (rel.startsWith('packages/ui/')) return { kind: 'ui' }
  const [top, name = ''] = rel.split('/')
  if (top !== 'src') return { kind: 'other' }
  if (name === 'core' || name === 'app') return { kind: name }
  // The cast lets includes take a plain string; the list's own type may be narrower.
  if ((subsystems as readonly string[]).includes(name))
    return { kind: 'subsystem', name }
  return { kind: 'other' }
}

/** Where a specifier points inside the repository; undefined for packages. */
function target(specifier: string, importer: string): string | undefined {
  // A query such as '?raw' changes how a file is loaded, not which file it is.
  const bare = specifier.replace(/[?#].*$/, '')
  if (bare === '@' || bare.startsWith('@/'))
    return inRepo(resolve(root, 'src', bare.slice(2)))
  if (bare.startsWith('.')) return inRepo(resolve(dirname(importer), bare))
  return undefined
}

/** Another subsystem is reached only as '@/<subsystem>': its index.ts. */
const isPublicSpecifier = (specifier: string, sub: string) =>
  specifier.replace(/[?#].*$/, '') === `@/${sub}`

/**
 * Tested against the resolved path, so alias and relative spellings meet here, with or without the
 * extension.
 */
const requestModule = /^src\/core\/api\/request(\.[jt]s)?$/

const rule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Keeps subsystems, core, the app shell and the kit apart, whatever way an import is written.',
    },
    schema: [],
    messages: {
      internals:
        "Import another subsystem only as '@/{{sub}}' (its index.ts), nothing deeper.",
      app: 'Subsystems and core do not import src/app (the composition root); move shared code to @/core or @mirvo/ui.',
      coreToSubsystem:
        'core is shared by every subsystem and imports none; move the code into core or pass it in.',
      uiToApp:
        'The kit imports nothing from src/; take it as a prop or an install-time option.',
      apiRequest:
        "Screens and components do not call apiRequest; add a function to the subsystem's api/ module and import that.",
    },
  },
  create(context) {
    const file = inRepo(context.physicalFilename)
    // No listeners at all for a file outside the repository, as it belongs to no zone.
    if (!file) return {}
    const from = zoneOf(file)
    // Matches the folder at any depth under src, so src/market/components/order/OrderRow.vue
    // counts as a view, and so does a screen of src/app.
    const isView = /^src\/(.+\/)?(screens|components)\//.test(file)

    function report(node: Rule.Node, messageId: string, sub = '') {
      context.report({ node, messageId, data: { sub } })
    }

    // The order of the branches matters: kit and core are settled first and return, so the last
    // comparison runs for subsystem files alone.
    function check(node: Rule.Node, specifier: unknown) {
      if (typeof specifier !== 'string') return
      const to = target(specifier, context.physicalFilename)
      if (!to) return
      const zone = zoneOf(to)
      if (from.kind === 'ui') {
        // The kit is judged by path, not by zone, so that files in src outside the known zones are
        // refused too.
        if (to.startsWith('src/') || to === 'src') report(node, 'uiToApp')
        return
      }
      if (from.kind === 'core') {
        if (zone.kind === 'app') report(node, 'app')
        else if (zone.kind === 'subsystem') report(node, 'coreToSubsystem')
        return
      }
      // src/app is the composition root and may import anything.
      if (from.kind !== 'subsystem') return
      // Within its own subsystem a file may import by any path. For another one the specifier as
      // written is compared, so '../../market' is refused although it leads to the same index as
      // '@/market'.
      if (zone.kind === 'app') report(node, 'app')
      else if (
        zone.kind === 'subsystem' &&
        zone.name !== from.name &&
        !isPublicSpecifier(specifier, zone.name)
      )
        report(node, 'internals', zone.name)
    }

    // Runs beside check because taking apiRequest is not a zone matter: a screen may import other
    // names from the same core module.
    function checkRequest(
      node: Rule.Node,
      specifier: unknown,
      names: (string | undefined)[],
    ) {
      if (!isView || typeof specifier !== 'string') return
      const to = target(specifier, context.physicalFilename)
      // A namespace or star import (undefined) reaches apiRequest as well.
      if (
        to &&
        requestModule.test(to) &&
        names.some((n) => n === undefined || n === 'apiRequest')
      )
        report(node, 'apiRequest')
    }

    return {
      ImportDeclaration(node) {
        check(node, node.source.value)
        // The imported name is passed, not the local one, so 'apiRequest as call' is still seen.
        // It may also be written as a string literal, hence the second form.
        checkRequest(
          node,
          node.source.value,
          node.specifiers.map((s) =>
            s.type === 'ImportSpecifier'
              ? s.imported.type === 'Identifier'
                ? s.imported.name
                : String(s.imported.value)
              : s.type === 'ImportNamespaceSpecifier'
                ? undefined
                : 'default',
          ),
        )
      },
      ExportNamedDeclaration(node) {
        // An export without a source passes on local names and imports nothing.
        if (!node.source) return
        check(node, node.source.value)
        checkRequest(
          node,
          node.source.value,
          node.specifiers.map((s) =>
            s.local.type === 'Identifier'
              ? s.local.name
              : String(s.local.value),
          ),
        )
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value)
        checkRequest(node, node.source.value, [undefined])
      },
      ImportExpression(node) {
        const source = node.source
        // A template without expressions has one fixed text and is treated like a string. With an
        // expression the path is known only at run time, so it is left alone.
        if (source.type === 'Literal') check(node, source.value)
        else if (
          source.type === 'TemplateLiteral' &&
          !source.expressions.length
        )
          check(node, source.quasis[0]?.value.cooked)
      },
    }
  },
}

const plugin = {
  meta: { name: 'mirvo' },
  rules: { boundaries: rule },
} satisfies ESLint.Plugin

export default plugin
