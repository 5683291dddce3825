import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMailCount } from '@/core/api/counters'
import type * as Counters from '@/core/api/counters'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { hidePage } from '@/test/page-visibility'
import { withStores } from '@/test/with-stores'
import { useAuthStore } from './auth'
import { mailPollMs, useMailStore } from './mail'

vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<typeof Counters>()),
  getMailCount: vi.fn(),
}))

const mailCount = vi.mocked(getMailCount)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  withStores({ token: 'tok' })
  mailCount.mockResolvedValue({ unread: 4 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('mail refresh', () => {
  it('takes the unread count, and keeps it when a later call fails', async () => {
    const mail = useMailStore()
    await mail.refresh()
    expect(mail.unread).toBe(4)
    mailCount.mockRejectedValue(new ApiError('网络开小差了', 0, 0))
    await mail.refresh()
    expect(mail.unread).toBe(4)
  })

  it('is 0, asking nothing, when signed out', async () => {
    const mail = useMailStore()
    await mail.refresh()
    useAuthStore().logout()
    await mail.refresh()
    expect(mail.unread).toBe(0)
    expect(mailCount).toHaveBeenCalledTimes(1)
  })
})

describe('mail setCount', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
  ])('%i gives %i', (n, shown) => {
    const mail = useMailStore()
    mail.setCount(n)
    expect(mail.unread).toBe(shown)
  })

  it('wins over a count still on its way', async () => {
    const mail = useMailStore()
    const late = deferred<{ unread: number }>()
    mailCount.mockReturnValueOnce(late.promise)
    const asked = mail.refresh()
    mail.setCount(1)
    late.resolve({ unread: 7 })
    await asked
    expect(mail.unread).toBe(1)
  })
})

describe('mail start and stop', () => {
  it('refreshes at once and every minute, also behind a hidden page', async () => {
    const mail = useMailStore()
    mail.start()
    mail.start()
    expect(mailCount).toHaveBeenCalledTimes(1)
    hidePage()
    await vi.advanceTimersByTimeAsync(mailPollMs * 2)
    expect(mailCount).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops, and starts again after a stop', async () => {
    const mail = useMailStore()
    mail.start()
    mail.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(mailPollMs * 2)
    expect(mailCount).toHaveBeenCalledTimes(1)
    mail.start()
    await vi.advanceTimersByTimeAsync(mailPollMs)
    expect(mailCount).toHaveBeenCalledTimes(3)
  })
})
