import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import { fakeAndroid } from '@/test/fake-platform'
import { hidePage, showPage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { pushBase, usePushService } from './use-push-service'

const push = { start: vi.fn(), stop: vi.fn() }

function mountPush() {
  let sync!: () => void
  const wrapper = mount(
    defineComponent({
      setup() {
        sync = usePushService().sync
        return () => null
      },
    }),
    { global: { plugins: [withStores({ token: 'tok-1' })] } },
  )
  return { wrapper, sync }
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  fakeAndroid({ MirvoPush: push })
})

describe('pushBase', () => {
  it.each([
    [
      'an absolute base',
      'http://10.0.0.8:8080/mvapi',
      'http://10.0.0.8:8080/mvapi',
    ],
    [
      'a trailing slash',
      'https://api.mirvo.test/mvapi/',
      'https://api.mirvo.test/mvapi',
    ],
    ['a relative base', '/mvapi', 'http://127.0.0.1:4173/mvapi'],
  ])('%s', (_, base, pushed) => {
    expect(pushBase(base, 'http://127.0.0.1:4173')).toBe(pushed)
  })
})

describe('push service', () => {
  it('starts with the stored token and the push base when mounted', () => {
    mountPush()
    expect(push.start).toHaveBeenCalledWith('tok-1', pushBase())
  })

  it('starts again when the page shows, not while it is hidden', () => {
    mountPush()
    push.start.mockClear()
    hidePage()
    expect(push.start).not.toHaveBeenCalled()
    showPage()
    expect(push.start).toHaveBeenCalledTimes(1)
  })

  it('stops once signed out', () => {
    const { sync } = mountPush()
    useAuthStore().logout()
    sync()
    expect(push.stop).toHaveBeenCalledTimes(1)
  })

  it('keeps running after unmount and stops listening', () => {
    const { wrapper } = mountPush()
    wrapper.unmount()
    push.start.mockClear()
    showPage()
    expect(push.stop).not.toHaveBeenCalled()
    expect(push.start).not.toHaveBeenCalled()
  })

  it('ignores a plugin that throws', () => {
    push.start.mockImplementation(() => {
      throw new Error('service down')
    })
    expect(() => mountPush()).not.toThrow()
  })
})
