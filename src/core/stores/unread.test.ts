import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { getSupportUnread, getUnreadMessages } from '@/core/api/counters'
import type * as Counters from '@/core/api/counters'
import { ApiError } from '@/core/api/request'
import type { CurrentUser, UserRole } from '@/core/records/user'
import { deferred } from '@/test/deferred'
import { hidePage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { useAuthStore } from './auth'
import { unreadPollMs, useUnreadStore } from './unread'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<typeof Counters>()),
  getUnreadMessages: vi.fn(),
  getSupportUnread: vi.fn(),
}))

const messages = vi.mocked(getUnreadMessages)
const support = vi.mocked(getSupportUnread)
const offline = () => Promise.reject(new ApiError('网络开小差了', 0, 0))

/** A page load signed in as a user of this role, the user loaded. */
async function signedInAs(role: UserRole) {
  withStores({ token: 'tok' })
  const user: CurrentUser = { id: 1, role, nickname: '小白' }
  vi.mocked(getMe).mockResolvedValue(user)
  await useAuthStore().hydrate()
  return useUnreadStore()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  messages.mockResolvedValue({ count: 2 })
  support.mockResolvedValue(3)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('unread refresh', () => {
  it.each([
    ['a customer adds the support count', 'CUSTOMER', () => support(), 5],
    ['a staff member does not', 'STAFF', () => support(), 2],
    ['a customer whose support count fails', 'CUSTOMER', offline, 2],
  ] as const)('%s', async (_, role, supportReply, shown) => {
    const unread = await signedInAs(role)
    support.mockImplementationOnce(supportReply)
    await unread.refresh()
    expect(unread.count).toBe(shown)
    if (role === 'STAFF') expect(support).not.toHaveBeenCalled()
  })

  it('keeps the old count when the message count fails', async () => {
    const unread = await signedInAs('STAFF')
    await unread.refresh()
    messages.mockImplementation(offline)
    await unread.refresh()
    expect(unread.count).toBe(2)
  })

  it('is 0, asking nothing, once signed out', async () => {
    const unread = await signedInAs('STAFF')
    await unread.refresh()
    useAuthStore().logout()
    await unread.refresh()
    expect(unread.count).toBe(0)
    expect(messages).toHaveBeenCalledTimes(1)
  })

  it('lands only the newest reply', async () => {
    const unread = await signedInAs('STAFF')
    const older = deferred<{ count: number }>()
    messages.mockReturnValueOnce(older.promise)
    const first = unread.refresh()
    messages.mockResolvedValueOnce({ count: 1 })
    await unread.refresh()
    older.resolve({ count: 9 })
    await first
    expect(unread.count).toBe(1)
  })

  it('lands nothing of a reply for a session that ended meanwhile', async () => {
    const unread = await signedInAs('STAFF')
    const late = deferred<{ count: number }>()
    messages.mockReturnValueOnce(late.promise)
    const asked = unread.refresh()
    useAuthStore().logout()
    late.resolve({ count: 9 })
    await asked
    expect(unread.count).toBe(0)
  })
})

// Customers: a staff member's session also runs the shop heartbeat's timer.
describe('the first count at start-up', () => {
  it('waits for the session, so a customer gets support in the first badge', async () => {
    withStores({ token: 'tok' })
    const me = deferred<CurrentUser>()
    vi.mocked(getMe).mockReturnValue(me.promise)
    const start = useAuthStore().hydrate()
    const unread = useUnreadStore()
    const first = unread.refresh()
    await flushPromises()
    expect(unread.count).toBe(0)
    me.resolve({ id: 1, role: 'CUSTOMER', nickname: '小白' })
    await Promise.all([start, first])
    expect(unread.count).toBe(5)
    expect(messages).toHaveBeenCalledOnce()
  })

  it('counts messages alone once a start ends without a user', async () => {
    withStores({ token: 'tok' })
    vi.mocked(getMe).mockRejectedValue(new ApiError('登录已过期', 40101, 401))
    const unread = useUnreadStore()
    const first = unread.refresh()
    await useAuthStore().hydrate()
    await first
    expect(support).not.toHaveBeenCalled()
  })
})

describe('unread start and stop', () => {
  it('refreshes at once and then every 30 s, one timer however often started', async () => {
    const unread = await signedInAs('CUSTOMER')
    unread.start()
    unread.start()
    expect(messages).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(unreadPollMs * 2)
    expect(messages).toHaveBeenCalledTimes(3)
  })

  it('takes another interval', async () => {
    const unread = await signedInAs('CUSTOMER')
    unread.start(5000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(messages).toHaveBeenCalledTimes(3)
  })

  it('counts only while the page is visible', async () => {
    const unread = await signedInAs('CUSTOMER')
    unread.start()
    await flushPromises()
    hidePage()
    await vi.advanceTimersByTimeAsync(unreadPollMs * 3)
    expect(messages).toHaveBeenCalledTimes(1)
  })

  it('stops its timer, and starts again after a stop', async () => {
    const unread = await signedInAs('CUSTOMER')
    unread.start()
    unread.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(unreadPollMs * 2)
    expect(messages).toHaveBeenCalledTimes(1)
    unread.start()
    expect(messages).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ends its timer with the store', async () => {
    const unread = await signedInAs('CUSTOMER')
    unread.start()
    unread.$dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
