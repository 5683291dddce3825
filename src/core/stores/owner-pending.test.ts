import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { getOwnerShopPending } from '@/core/api/counters'
import type * as Counters from '@/core/api/counters'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { hidePage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { useAuthStore } from './auth'
import { ownerPendingPollMs, useOwnerPendingStore } from './owner-pending'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<typeof Counters>()),
  getOwnerShopPending: vi.fn(),
}))

const pending = vi.mocked(getOwnerShopPending)
const owner: CurrentUser = {
  id: 3,
  role: 'CUSTOMER',
  nickname: '店长',
  ownerShop: { id: 9, name: '方块工坊' },
}
const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '小白' }

async function signedInAs(user: CurrentUser) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue(user)
  await useAuthStore().hydrate()
  return useOwnerPendingStore()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  pending.mockResolvedValue({ total: 6 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ownerPending refresh', () => {
  it('takes the total for a shop owner and keeps it when a call fails', async () => {
    const store = await signedInAs(owner)
    await store.refresh()
    expect(store.count).toBe(6)
    pending.mockRejectedValue(new ApiError('网络开小差了', 0, 0))
    await store.refresh()
    expect(store.count).toBe(6)
  })

  it('is 0 without a call for a user who owns no shop', async () => {
    const store = await signedInAs(customer)
    await store.refresh()
    expect(store.count).toBe(0)
    expect(pending).not.toHaveBeenCalled()
  })
})

describe('ownerPending start', () => {
  it('refreshes at every start but creates its minute timer once', async () => {
    const store = await signedInAs(owner)
    const heartbeatOnly = vi.getTimerCount() // the owner's shop heartbeat
    store.start()
    store.start()
    await flushPromises()
    expect(pending).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(heartbeatOnly + 1)
    await vi.advanceTimersByTimeAsync(ownerPendingPollMs)
    expect(pending).toHaveBeenCalledTimes(3)
  })

  it('keeps polling behind a hidden page, and only sets 0 after sign-out', async () => {
    const store = await signedInAs(owner)
    store.start()
    hidePage()
    await vi.advanceTimersByTimeAsync(ownerPendingPollMs * 2)
    expect(pending).toHaveBeenCalledTimes(3)
    useAuthStore().logout()
    await vi.advanceTimersByTimeAsync(ownerPendingPollMs * 2)
    expect(pending).toHaveBeenCalledTimes(3)
    expect(store.count).toBe(0)
  })
})
