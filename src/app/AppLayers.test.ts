/*
 * Mounts AppLayers with its other layers stubbed and the invite alert replaced by a bare
 * paragraph, then follows the alert through sign-in and sign-out. The auth store's token drives
 * each step, and flushPromises gives the lazily loaded alert time to render.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import { withStores } from '@/test/with-stores'
import AppLayers from './AppLayers.vue'

vi.mock('@/game/components/GameInviteAlert.vue', () => ({
  __esModule: true,
  default: defineComponent(() => () => h('p', { class: 'invite-alert' })),
}))

// The layers follow the document and the route themselves.
const stubs = {
  McThemeLayer: true,
  McCompanion: true,
  PullRefresh: true,
  MobileUpdate: true,
}

describe('App layers: the invite alert', () => {
  it('loads only once someone signs in, then stays through a sign-out', async () => {
    const layers = mount(AppLayers, {
      global: { plugins: [withStores({})], stubs },
    })
    await flushPromises()
    expect(layers.find('.invite-alert').exists()).toBe(false)
    useAuthStore().token = 'tok'
    await flushPromises()
    expect(layers.find('.invite-alert').exists()).toBe(true)
    // Signing out clears the session, yet an alert once loaded must stay mounted.
    useAuthStore().logout()
    await flushPromises()
    expect(layers.find('.invite-alert').exists()).toBe(true)
  })
})
