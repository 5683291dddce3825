/*
 * Checks which files a lazy import still preloads once the importer's static imports are taken
 * out. A small hand-made bundle goes through the plugin's generateBundle hook, and the resolver
 * returned beside the plugin is then asked about host and target pairs.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { preloadPruning } from './preload-deps.ts'

type Bundle = Rolldown.OutputBundle

/** A chunk as far as the pruning reads one. */
function chunk(
  fileName: string,
  imports: string[] = [],
  extra: { isEntry?: boolean; facadeModuleId?: string } = {},
) {
  // extra is spread last so that an entry chunk can override isEntry: false.
  return { type: 'chunk', fileName, imports, isEntry: false, ...extra }
}

// entry → vue; Home → kit → vue; Home lazily loads Panel → kit, icons.
const bundle = Object.fromEntries(
  [
    chunk('entry.js', ['vue.js'], { isEntry: true }),
    chunk('vue.js'),
    chunk('kit.js', ['vue.js']),
    chunk('icons.js'),
    chunk('Home.js', ['kit.js'], { facadeModuleId: '/r/src/Home.vue' }),
    chunk('Panel.js', ['kit.js', 'icons.js']),
  ].map((c) => [c.fileName, c]),
) as unknown as Bundle

function prunedWith(listedByBoot: string[] = []) {
  const { plugin, resolveDependencies } = preloadPruning(listedByBoot)
  const hook = plugin.generateBundle as {
    handler: (o: unknown, b: Bundle) => void
  }
  // The hook has to run first: until it has stored a bundle, the resolver returns the dependency
  // list unchanged.
  hook.handler({}, bundle)
  return resolveDependencies
}

// What each chunk needs beside itself, as the build computes it.
const needs: Record<string, string[]> = {
  'Home.js': ['kit.js', 'vue.js'],
  'Panel.js': ['kit.js', 'vue.js', 'icons.js'],
}

describe('the files a lazy import fetches beside its chunk', () => {
  it.each([
    [
      'Home for Panel: what Home has run is left out',
      'Home.js',
      'Panel.js',
      ['icons.js'],
    ],
    [
      'the entry for Home: the kit is still needed',
      'entry.js',
      'Home.js',
      ['kit.js'],
    ],
    [
      'the entry for Panel: kit and icons',
      'entry.js',
      'Panel.js',
      ['kit.js', 'icons.js'],
    ],
  ])('%s', (_, host, file, kept) => {
    // For Home asking for Panel, Home's closure is Home, kit and vue, so only icons is left of
    // kit, vue and icons.
    expect(prunedWith()(file, needs[file]!, { hostId: host })).toEqual(kept)
  })

  it('lists nothing for a landing screen the pre-paint script lists, from the entry only', () => {
    const resolve = prunedWith(['src/Home.vue'])
    // The facade id /r/src/Home.vue ends with /src/Home.vue and the host is an entry, so the list
    // is empty. Panel has no facade id and is only pruned.
    expect(
      resolve('Home.js', needs['Home.js']!, { hostId: 'entry.js' }),
    ).toEqual([])
    expect(
      resolve('Panel.js', needs['Panel.js']!, { hostId: 'entry.js' }),
    ).toEqual(['kit.js', 'icons.js'])
  })
})
