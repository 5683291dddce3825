/*
 * Checks that a refund-only request marks its order while in flight, blocks a second one, and
 * resolves to the service's message or to undefined. The market request is mocked, mostly with a
 * deferred reply, so the state can be read both before and after the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { requestRefundOnly } from '@/market'
import { deferred } from '@/test/deferred'
import { useRefundOnly } from './use-refund-only'

vi.mock('@/market', () => ({ requestRefundOnly: vi.fn() }))

/**
 * Hands out the scope as well, so a test can end the composable's owner while a request is
 * running.
 */
function refunds() {
  const scope = effectScope()
  return { scope, refund: scope.run(useRefundOnly)! }
}

beforeEach(() => vi.resetAllMocks())

describe('useRefundOnly', () => {
  it('marks the order on its way, then answers the service’s message', async () => {
    const reply = deferred<string>()
    vi.mocked(requestRefundOnly).mockReturnValue(reply.promise)
    const { refund } = refunds()
    const done = refund.refundOnly('31')
    // Read before the reply is released: both marks are set as soon as the call is made.
    expect([refund.orderId.value, refund.busy.value]).toEqual(['31', true])
    reply.resolve('已退回 125 币')
    await expect(done).resolves.toBe('已退回 125 币')
    expect([refund.orderId.value, refund.busy.value]).toEqual([
      undefined,
      false,
    ])
    expect(requestRefundOnly).toHaveBeenCalledWith('31')
  })

  it('sends no second refund while one is on its way', async () => {
    const reply = deferred<string>()
    vi.mocked(requestRefundOnly).mockReturnValue(reply.promise)
    const { refund } = refunds()
    const first = refund.refundOnly('31')
    // The second call resolves while the first is still pending, and the mark stays on order 31.
    await expect(refund.refundOnly('32')).resolves.toBeUndefined()
    expect(refund.orderId.value).toBe('31')
    reply.resolve('已退回')
    await first
    expect(requestRefundOnly).toHaveBeenCalledTimes(1)
  })

  // An ApiError's own text reaches the user; a plain Error's text, here 'offline', is replaced by
  // the fallback.
  it.each([
    [
      'the service’s refusal',
      new ApiError('订单已超过 1 小时', 1, 200),
      '订单已超过 1 小时',
    ],
    ['anything else as the fallback', new Error('offline'), '仅退款失败'],
  ])('a failure answers nothing and says %s', async (_, failure, shown) => {
    vi.mocked(requestRefundOnly).mockRejectedValue(failure)
    const { refund } = refunds()
    await expect(refund.refundOnly('31')).resolves.toBeUndefined()
    expect(refund.error.value).toBe(shown)
    expect(refund.orderId.value).toBeUndefined()
  })

  it('lets an answer that lands after its owner is gone change nothing', async () => {
    const reply = deferred<string>()
    vi.mocked(requestRefundOnly).mockReturnValue(reply.promise)
    const { scope, refund } = refunds()
    const done = refund.refundOnly('31')
    // The owner ends before the reply, so even a successful answer resolves to undefined.
    scope.stop()
    reply.resolve('已退回')
    await expect(done).resolves.toBeUndefined()
  })
})
