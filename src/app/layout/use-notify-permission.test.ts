import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useAuthStore } from '@/core/stores/auth'
import { fakeAndroid, removeFakePlatform } from '@/test/fake-platform'
import { withStores } from '@/test/with-stores'
import { notifyAskedKey } from './keys'
import {
  batteryAskDelayMs,
  permissionAskDelayMs,
  permissionRecheckMs,
  permissionRechecks,
  useNotifyPermission,
} from './use-notify-permission'

// What the phone says now; the plugins read it at every call.
let granted: boolean
let exempt: boolean
const notify = {
  hasPermission: vi.fn(() => granted),
  requestPermission: vi.fn(),
  notify: vi.fn(),
}
const push = {
  isBatteryWhitelisted: vi.fn(() => exempt),
  requestBatteryWhitelist: vi.fn(),
  start: vi.fn(),
  stop: vi.fn(),
}

type Permission = ReturnType<typeof useNotifyPermission>

/** A fresh page load; `arrange` runs on its storage before the layout mounts. */
function mountPermission(arrange?: () => void) {
  const pinia = withStores({ token: 'tok' })
  arrange?.()
  let permission!: Permission
  const wrapper = mount(
    defineComponent({
      setup() {
        permission = useNotifyPermission()
        return () => null
      },
    }),
    { global: { plugins: [pinia] } },
  )
  return { wrapper, permission }
}

/** Mounted, and past the wait before the dialog opens. */
async function offered() {
  const mounted = mountPermission()
  await vi.advanceTimersByTimeAsync(permissionAskDelayMs)
  return mounted
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  granted = false
  exempt = true
  notify.hasPermission.mockImplementation(() => granted)
  push.isBatteryWhitelisted.mockImplementation(() => exempt)
  fakeAndroid({ MirvoNotify: notify, MirvoPush: push })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('permission dialog offer', () => {
  it('opens 900 ms after mount and marks this session as asked', async () => {
    const { permission } = mountPermission()
    await vi.advanceTimersByTimeAsync(permissionAskDelayMs - 1)
    expect(permission.open.value).toBe(false)
    expect(sessionStorage.getItem(notifyAskedKey)).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(permission.open.value).toBe(true)
  })

  it.each([
    ['both missing', false, false, true, true],
    ['only the battery exemption', true, false, false, true],
    ['only the notification permission', false, true, true, false],
  ])('says what is missing: %s', async (_, g, e, needNotify, needBattery) => {
    granted = g
    exempt = e
    const { permission } = await offered()
    expect(permission.open.value).toBe(true)
    expect([permission.needNotify.value, permission.needBattery.value]).toEqual(
      [needNotify, needBattery],
    )
  })

  it.each([
    ['a permission check that throws counts as missing', 'notify', true],
    ['a battery check that throws counts as exempt', 'push', false],
  ])('%s', async (_, plugin, opens) => {
    granted = true
    const failing = () => {
      throw new Error('plugin gone')
    }
    if (plugin === 'notify') notify.hasPermission.mockImplementation(failing)
    else push.isBatteryWhitelisted.mockImplementation(failing)
    const { permission } = await offered()
    expect(permission.open.value).toBe(opens)
  })

  it.each([
    ['nothing is missing', () => (granted = true)],
    [
      'this session was asked already',
      () => sessionStorage.setItem(notifyAskedKey, '1'),
    ],
  ])('is not offered when %s', async (_, arrange) => {
    const { permission } = mountPermission(arrange)
    await vi.advanceTimersByTimeAsync(permissionAskDelayMs)
    expect(permission.open.value).toBe(false)
  })

  it.each([
    ['granted during the wait', () => (granted = true)],
    ['signed out during the wait', () => useAuthStore().logout()],
  ])('is not opened when %s', async (_, change) => {
    const { permission } = mountPermission()
    await flushPromises()
    change()
    await vi.advanceTimersByTimeAsync(permissionAskDelayMs)
    expect(permission.open.value).toBe(false)
  })
})

describe('permission dialog outside the Android app', () => {
  it('is never offered', async () => {
    removeFakePlatform()
    const { permission } = await offered()
    expect(permission.open.value).toBe(false)
    expect(sessionStorage.getItem(notifyAskedKey)).toBeNull()
  })
})

describe('permission dialog answers', () => {
  it('"allow" asks for the notification permission at once and the battery exemption 700 ms later', async () => {
    exempt = false
    const { permission } = await offered()
    await permission.allow()
    expect(notify.requestPermission).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(batteryAskDelayMs - 1)
    expect(push.requestBatteryWhitelist).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push.requestBatteryWhitelist).toHaveBeenCalledTimes(1)
  })

  it('does not ask for the exemption once it came in during the 700 ms', async () => {
    exempt = false
    const { permission } = await offered()
    await permission.allow()
    exempt = true
    await vi.advanceTimersByTimeAsync(batteryAskDelayMs)
    expect(push.requestBatteryWhitelist).not.toHaveBeenCalled()
  })

  it('closes at the first re-check that finds both in place', async () => {
    const { permission } = await offered()
    await permission.allow()
    await vi.advanceTimersByTimeAsync(permissionRecheckMs * 3)
    expect(permission.open.value).toBe(true)
    granted = true
    await vi.advanceTimersByTimeAsync(permissionRecheckMs)
    expect(permission.open.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops re-checking after 20 checks and leaves the dialog open; a new "allow" starts again', async () => {
    const { permission } = await offered()
    await permission.allow()
    notify.hasPermission.mockClear()
    await vi.advanceTimersByTimeAsync(permissionRecheckMs * 30)
    expect(notify.hasPermission).toHaveBeenCalledTimes(permissionRechecks)
    expect(permission.open.value).toBe(true)
    await permission.allow()
    notify.hasPermission.mockClear()
    await vi.advanceTimersByTimeAsync(permissionRecheckMs * 2)
    expect(notify.hasPermission).toHaveBeenCalledTimes(2)
  })

  it('"later" closes it', async () => {
    const { permission } = await offered()
    permission.later()
    expect(permission.open.value).toBe(false)
  })
})

describe('the permission hook of the Android app', () => {
  it('closes the dialog at once when the permission was granted', async () => {
    const { permission } = await offered()
    granted = true
    window.__mirvoNotifyPermission?.(true)
    await flushPromises()
    expect(permission.open.value).toBe(false)
  })

  it.each([
    ['a refusal', false, true, true],
    ['a grant while the battery exemption is still missing', true, false, true],
  ])('leaves it open on %s', async (_, answer, isExempt, stays) => {
    exempt = isExempt
    const { permission } = await offered()
    granted = answer
    window.__mirvoNotifyPermission?.(answer)
    await flushPromises()
    expect(permission.open.value).toBe(stays)
  })

  it('is there while mounted and gone after unmount', () => {
    const { wrapper } = mountPermission()
    expect(window.__mirvoNotifyPermission).toBeTypeOf('function')
    wrapper.unmount()
    expect(window.__mirvoNotifyPermission).toBeUndefined()
  })

  it('is left alone on unmount when someone else put another one there', () => {
    const { wrapper } = mountPermission()
    const other = vi.fn()
    window.__mirvoNotifyPermission = other
    wrapper.unmount()
    expect(window.__mirvoNotifyPermission).toBe(other)
  })
})

it('leaves no timer behind on unmount', async () => {
  exempt = false
  const { wrapper, permission } = await offered()
  await permission.allow()
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
