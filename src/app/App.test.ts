import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { themeStorageKey } from '@/core/theme/themes'
import { withStores } from '@/test/with-stores'
import App from './App.vue'

const root = document.documentElement
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/game/components/GameInviteAlert.vue', () => ({
  __esModule: true,
  default: defineComponent(() => () => h('p', { class: 'invite-alert' })),
}))

const user: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }

/** The stored session loads this user, as at start-up. */
async function loadUser(fields: Partial<CurrentUser>) {
  vi.mocked(getMe).mockResolvedValue({ ...user, ...fields })
  await useAuthStore().hydrate()
  await flushPromises()
}

// The layers of the App root follow the document and the route themselves.
const stubs = {
  RouterView: true,
  McThemeLayer: true,
  McCompanion: true,
  PullRefresh: true,
}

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
    await nextTick()
    expect(shown()).toEqual({ attribute: 'dark', stored: 'dark' })
  })

  it('applies a theme already loaded when it mounts', async () => {
    const pinia = withStores({ token: 'tok' })
    await loadUser({ theme: 'mc-wither' })
    mount(App, { global: { plugins: [pinia], stubs } })
    expect(shown()).toEqual({ attribute: 'mc-wither', stored: 'mc-wither' })
  })

  it.each([
    ['no theme', {}],
    ['an empty theme', { theme: '' }],
  ])('leaves the stored theme alone for a user with %s', async (_, fields) => {
    mountApp()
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

describe('App invite alert', () => {
  it('loads only once someone signs in, then stays through a sign-out', async () => {
    const app = mountApp({ signedIn: false })
    await flushPromises()
    expect(app.find('.invite-alert').exists()).toBe(false)
    useAuthStore().token = 'tok'
    await loadUser({})
    expect(app.find('.invite-alert').exists()).toBe(true)
    useAuthStore().logout()
    await flushPromises()
    expect(app.find('.invite-alert').exists()).toBe(true)
  })
})
