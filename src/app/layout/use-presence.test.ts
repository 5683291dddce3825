import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { sendPresenceHeartbeat } from '@/core/api/presence'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { hidePage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { presenceBeatMs, usePresence } from './use-presence'

vi.mock('@/core/api/presence', () => ({ sendPresenceHeartbeat: vi.fn() }))

const beats = vi.mocked(sendPresenceHeartbeat)

function mountPresence(token: string | undefined = 'tok') {
  return mount(
    defineComponent({
      setup() {
        usePresence()
        return () => null
      },
    }),
    { global: { plugins: [withStores({ token })] } },
  )
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  beats.mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('presence heartbeat', () => {
  it('beats every minute and when the window gains focus', async () => {
    mountPresence()
    await vi.advanceTimersByTimeAsync(presenceBeatMs * 2)
    expect(beats).toHaveBeenCalledTimes(2)
    window.dispatchEvent(new Event('focus'))
    expect(beats).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['behind a hidden page', () => hidePage()],
    ['after sign-out', () => useAuthStore().logout()],
  ])('stays quiet %s', async (_, change) => {
    mountPresence()
    change()
    await vi.advanceTimersByTimeAsync(presenceBeatMs * 2)
    window.dispatchEvent(new Event('focus'))
    expect(beats).not.toHaveBeenCalled()
  })

  it('keeps beating after a failed beat', async () => {
    beats.mockRejectedValueOnce(new ApiError('网络开小差了', 0, 0))
    mountPresence()
    await vi.advanceTimersByTimeAsync(presenceBeatMs * 2)
    expect(beats).toHaveBeenCalledTimes(2)
  })

  it('stops its timer and its focus listener on unmount', async () => {
    mountPresence().unmount()
    expect(vi.getTimerCount()).toBe(0)
    window.dispatchEvent(new Event('focus'))
    expect(beats).not.toHaveBeenCalled()
  })
})
