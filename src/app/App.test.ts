/*
 * Mounts App with test stores and checks how the user's theme reaches the root element and
 * localStorage, and when the layers appear. getMe is mocked, so loadUser can feed a chosen user
 * through the auth store's hydrate. A known theme is put on the root before each test, and shown()
 * reads the attribute and the stored value together, so a change to just one of them fails the
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { themeStorageKey } from '@/core/theme/themes'
import { withStores } from '@/test/with-stores'
import { drawFirstScreen } from '@/test/first-paint'
import App from './App.vue'

const root = document.documentElement
enableAutoUnmount(afterEach)
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/app/AppLayers.vue', () => ({
  __esModule: true,
  default: defineComponent(() => () => h('p', { class: 'app-layers' })),
}))

const user: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }

/** The stored session loads this user, as at start-up. */
async function loadUser(fields: Partial<CurrentUser>) {
  // The given fields win over the base user, which has no theme, so `{}` loads a user without one.
  vi.mocked(getMe).mockResolvedValue({ ...user, ...fields })
  await useAuthStore().hydrate()
  await flushPromises()
}

const stubs = { RouterView: true }

function mountApp({ signedIn = true } = {}) {
  return mount(App, {
    global: {
      plugins: [withStores({ token: signedIn ? 'tok' : undefined })],
      stubs,
    },
  })
}

function shown() {
  return {
    attribute: root.getAttribute('data-theme'),
    stored: localStorage.getItem(themeStorageKey),
  }
}

beforeEach(() => root.setAttribute('data-theme', 'mc-axolotl'))
afterEach(() => root.removeAttribute('data-theme'))

describe('App theme', () => {
  it("applies the user's theme when it arrives and whenever it changes", async () => {
    mountApp()
    await loadUser({ theme: 'mc-fox' })
    expect(shown()).toEqual({ attribute: 'mc-fox', stored: 'mc-fox' })
    useAuthStore().patchUser({ theme: 'dark' })
    // Watchers run after the store change, not during it, so the check waits one tick.
    await nextTick()
    expect(shown()).toEqual({ attribute: 'dark', stored: 'dark' })
  })

  // The user is in the store before App exists, so no later change announces the theme; App has to
  // apply the value it finds.
  it('applies a theme already loaded when it mounts', async () => {
    const pinia = withStores({ token: 'tok' })
    await loadUser({ theme: 'mc-wither' })
    mount(App, { global: { plugins: [pinia], stubs } })
    await flushPromises() // its palette loads first
    expect(shown()).toEqual({ attribute: 'mc-wither', stored: 'mc-wither' })
  })

  it.each([
    ['no theme', {}],
    ['an empty theme', { theme: '' }],
  ])('leaves the stored theme alone for a user with %s', async (_, fields) => {
    mountApp()
    // Set to the same theme as the attribute, so writing an empty or missing theme to either place
    // would show.
    localStorage.setItem(themeStorageKey, 'mc-axolotl')
    await loadUser(fields)
    expect(shown()).toEqual({ attribute: 'mc-axolotl', stored: 'mc-axolotl' })
  })

  it('keeps the theme on sign-out', async () => {
    mountApp()
    await loadUser({ theme: 'dark' })
    useAuthStore().logout()
    await nextTick()
    expect(shown()).toEqual({ attribute: 'dark', stored: 'dark' })
  })
})

describe('App layers', () => {
  it('come once the first screen has been drawn', async () => {
    const app = mountApp()
    await flushPromises()
    // Settled promises alone must not bring the layers; the drawn first screen does.
    expect(app.find('.app-layers').exists()).toBe(false)
    await drawFirstScreen()
    await flushPromises()
    expect(app.find('.app-layers').exists()).toBe(true)
  })
})
