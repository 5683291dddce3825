// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  fileGraph,
  findCycle,
  importsOf,
  readSourceTree,
  subgraph,
  subsystemGraph,
  unusedPublicExports,
} from './import-graph.ts'
import type { SourceTree } from './import-graph.ts'

/**
 * '..' resolves against build/, so root is the repository root. The tree's keys are relative to it
 * and start with src/, which the graph functions test for.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const tree = readSourceTree(root)
const files = fileGraph(tree)

const inCore = (path: string) => path.startsWith('src/core/')

describe('the import graph of the tree', () => {
  it('has no cycle between subsystems', () => {
    // Edges inside one subsystem are dropped when files are grouped, so a loop within market alone
    // would pass here.
    expect(findCycle(subsystemGraph(files))).toBeUndefined()
  })

  // core is not in the subsystem list, so the grouped graph skips it and its files are checked one
  // by one.
  it('has no cycle inside core', () => {
    expect(findCycle(subgraph(files, inCore))).toBeUndefined()
  })

  it('has no public export without an importer outside its subsystem', () => {
    expect(unusedPublicExports(tree)).toEqual([])
  })
})

describe('reading imports', () => {
  it('takes the names of every kind of import, a component script included', () => {
    const text = `<script setup lang="ts">
import Row, { a, b as c } from '@/market'
import type { T } from './t'
import * as all from '../x'
export { d, e as f } from '@/wallet'
const later = () => import('@/social')
</script>
<template><Row /></template>`
    // Names are those the source module exports, not local aliases: "b as c" gives b and "e as f"
    // gives e. That lets them be compared with a subsystem's exports.
    expect(importsOf('src/app/A.vue', text)).toEqual([
      { specifier: '@/market', names: ['default', 'a', 'b'] },
      { specifier: './t', names: ['T'] },
      { specifier: '../x', names: ['*'] },
      { specifier: '@/wallet', names: ['d', 'e'] },
      { specifier: '@/social', names: ['*'] },
    ])
  })
})

describe('a planted fault is found', () => {
  const planted: SourceTree = {
    'src/market/index.ts': "export { listOrders, Orders } from './api'\n",
    'src/market/api.ts':
      "import { getWallet } from '@/wallet'\nexport const listOrders = 1\nexport const Orders = 2\n",
    'src/wallet/index.ts': "export { getWallet } from './api'\n",
    'src/wallet/api.ts':
      "import { listOrders } from '@/market'\nexport const getWallet = 1\n",
    'src/market/api.test.ts': "import { Orders } from '@/market'\n",
    'src/core/a.ts': "import { b } from './b'\nexport const a = 1\n",
    'src/core/b.ts': "import { a } from '@/core/a'\nexport const b = 1\n",
    'src/core/leaf.ts': 'export const leaf = 1\n',
  }
  const graph = fileGraph(planted)

  it('a cycle between two subsystems', () => {
    // Nodes are walked in sorted order, so the path is predictable: market, then wallet, then
    // market again, which closes the loop.
    expect(findCycle(subsystemGraph(graph))).toEqual([
      'market',
      'wallet',
      'market',
    ])
  })

  it('a cycle between two core files, whatever way each import is written', () => {
    expect(findCycle(subgraph(graph, inCore))).toEqual([
      'src/core/a.ts',
      'src/core/b.ts',
      'src/core/a.ts',
    ])
  })

  it('an export that only a test imports', () => {
    // listOrders counts as used through wallet/api.ts and getWallet through market/api.ts. Orders
    // has only api.test.ts as importer, and test files are skipped.
    expect(unusedPublicExports(planted)).toEqual(['market: Orders'])
  })

  it('no cycle once one edge goes', () => {
    // The later key overrides the planted one. market still imports wallet, but nothing leads
    // back.
    const mended = {
      ...planted,
      'src/wallet/api.ts': 'export const getWallet = 1\n',
    }
    expect(findCycle(subsystemGraph(fileGraph(mended)))).toBeUndefined()
  })
})
