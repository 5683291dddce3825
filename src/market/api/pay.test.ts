/*
 * Checks the two gateway payment calls: opening a session for an order and asking whether the
 * money has arrived. The cases cover the request sent, the defaults for a sparse reply and the
 * replies that are refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import { createPaymentSession, syncPayment } from './pay'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('gateway payment calls', () => {
  it('a session is asked for the order and the method', async () => {
    // The amount is the only field a session must have; links and expiry time fall back to empty
    // text.
    serviceAnswers({ amount: 12.35 })
    await expect(createPaymentSession('42', 'WECHAT')).resolves.toEqual({
      qrcodeUrl: '',
      payUrl: '',
      amount: 12.35,
      expiresAt: '',
    })
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe('/pay/xunhu/create')
    expect(sentOptions()).toEqual({
      method: 'POST',
      body: { orderId: '42', method: 'WECHAT' },
    })
  })

  it('a sync without a status or amounts still waits', async () => {
    serviceAnswers({})
    // An empty reply is not an error. The status reads as '', which differs from a paid one, and
    // no amounts are made up.
    await expect(syncPayment('42')).resolves.toEqual({ status: '' })
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe('/pay/xunhu/sync')
    expect(sentOptions()).toEqual({ method: 'POST', body: { orderId: '42' } })
  })

  // Amounts must be numbers. The texts '12.35' and '1' are refused, not converted, even where the
  // amount itself may be left out, as in a sync.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a session as nothing', () => createPaymentSession('1', 'WECHAT'), null],
    ['a session as text', () => createPaymentSession('1', 'WECHAT'), 'qr'],
    [
      'a session without its amount',
      () => createPaymentSession('1', 'WECHAT'),
      { qrcodeUrl: 'https://pay.example/qr.png' },
    ],
    [
      'a session whose amount is text',
      () => createPaymentSession('1', 'WECHAT'),
      { amount: '12.35' },
    ],
    ['a sync as nothing', () => syncPayment('1'), null],
    ['a sync as text', () => syncPayment('1'), 'PAID'],
    [
      'a sync whose amounts are text',
      () => syncPayment('1'),
      { status: 'MISMATCH', paidAmount: '1' },
    ],
  ])('%s rejects as unreadable', async (_, call, data) => {
    serviceAnswers(data)
    await expectUnreadable(call)
  })
})
