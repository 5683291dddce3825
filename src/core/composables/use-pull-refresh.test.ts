/*
 * Mounts and unmounts small pages in various orders and checks whose reload currentPullRefresh
 * returns. The registrations live in a module-level list shared by all tests, so pages are tracked
 * by key and unmounted after each one. The table cases are written as short step strings that the
 * test body plays in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { currentPullRefresh, registerPullRefresh } from './use-pull-refresh'
import type { PullRefreshHandler } from './use-pull-refresh'

/**
 * Separate functions, so that comparing by identity tells which page's reload is current.
 */
const reloads: Record<string, PullRefreshHandler> = {
  home: async () => 'home',
  orders: async () => 'orders',
  mall: async () => 'mall',
}

const mounted = new Map<string, VueWrapper>()

/** Mounts a page under this key that registers the named reload. */
function mountPage(key: string, reload = key) {
  const page = defineComponent({
    setup() {
      registerPullRefresh(reloads[reload]!)
      return () => null
    },
  })
  mounted.set(key, mount(page))
}

function unmountPage(key: string) {
  mounted.get(key)?.unmount()
  mounted.delete(key)
}

// A page left mounted would keep its entry in the shared list and show up in the next test.
afterEach(() => {
  for (const key of [...mounted.keys()]) unmountPage(key)
})

describe('registerPullRefresh', () => {
  it('has no reload before any page registers', () => {
    expect(currentPullRefresh()).toBeUndefined()
  })

  // "+page" mounts a page, "-page" unmounts it; "page=reload" mounts a page
  // that registers another page's reload.
  it.each([
    ['the newest page wins', ['+home', '+orders'], 'orders'],
    ['its unmount hands back', ['+home', '+orders', '-orders'], 'home'],
    [
      'an older page leaving late keeps the newer one',
      ['+home', '+orders', '-home'],
      'orders',
    ],
    [
      'a middle page leaving keeps the newest',
      ['+home', '+orders', '+mall', '-orders'],
      'mall',
    ],
    [
      'two pages with the same reload each keep their own entry',
      ['+home', 'other=home', '-other'],
      'home',
    ],
    [
      'every page gone leaves none',
      ['+home', '+orders', '-home', '-orders'],
      undefined,
    ],
  ])('%s', (_, steps, current) => {
    for (const step of steps) {
      if (step.startsWith('-')) unmountPage(step.slice(1))
      else if (step.includes('=')) {
        // "other=home" mounts under the key "other" but registers home's function, so two entries
        // hold the same reload and "-other" has to remove just one of them.
        const [key, reload] = step.split('=') as [string, string]
        mountPage(key, reload)
      } else mountPage(step.slice(1))
    }
    // When no reload is expected, current is undefined and the && passes that on instead of
    // looking up a key.
    expect(currentPullRefresh()).toBe(current && reloads[current])
  })
})
