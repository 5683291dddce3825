/*
 * Runs the landing routes' component loaders by hand and checks that each announces its own name
 * to the preload hook, and that one still resolves when no hook is present. The three screen
 * modules are stubbed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from './routes'

/**
 * The vi.mock calls below are hoisted above the imports, so the factory they share must be hoisted
 * too.
 */
const { stub } = vi.hoisted(() => ({
  stub: () => ({ default: { render: () => null } }),
}))
vi.mock('@/app/layout/AppLayout.vue', stub)
vi.mock('@/market/screens/Home.vue', stub)
vi.mock('@/app/screens/Login.vue', stub)

function loaderOf(match: (r: RouteRecordRaw) => boolean) {
  // Flattens one level of children, which is as deep as the table goes.
  const all = routes.flatMap((r) => [r, ...(r.children ?? [])])
  const record = all.find(match) as { component: () => Promise<unknown> }
  return record.component
}

describe('the landing screens', () => {
  it.each([
    ['the layout', (r: RouteRecordRaw) => r.path === '/', 'layout'],
    ['home', (r: RouteRecordRaw) => r.name === 'home', 'home'],
    ['login', (r: RouteRecordRaw) => r.name === 'login', 'login'],
  ])(
    '%s asks the pre-paint script for its files as it loads',
    async (_, match, landing) => {
      const preload = vi.fn()
      vi.stubGlobal('__mirvoPreload', preload)
      await loaderOf(match)()
      expect(preload).toHaveBeenCalledExactlyOnceWith(landing)
    },
  )

  it('loads without the pre-paint script (the dev server, tests)', async () => {
    vi.stubGlobal('__mirvoPreload', undefined)
    await expect(loaderOf((r) => r.name === 'home')()).resolves.toBeDefined()
  })
})
