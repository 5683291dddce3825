import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  acceptOrder,
  cancelOrder,
  createOrder,
  getOrder,
  listOrderProgress,
  listOrders,
  openAfterSale,
  payOrderWithCoins,
  requestRefundOnly,
  requestRevision,
  reviewOrder,
} from './orders'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

const crafted = '1/../../admin'
const escaped = '1%2F..%2F..%2Fadmin'

describe('order calls', () => {
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    ['the list', () => listOrders(), '/orders', undefined],
    [
      'the tracking list',
      () => listOrderProgress(),
      '/orders/progress',
      undefined,
    ],
    ['one order', () => getOrder(crafted), `/orders/${escaped}`, undefined],
    [
      'an id with a query',
      () => getOrder('1?x=2'),
      '/orders/1%3Fx%3D2',
      undefined,
    ],
    [
      'cancel',
      () => cancelOrder(crafted),
      `/orders/${escaped}/cancel`,
      { method: 'POST' },
    ],
    ['accept', () => acceptOrder('9'), '/orders/9/accept', { method: 'POST' }],
    [
      'pay with coins',
      () => payOrderWithCoins('9'),
      '/orders/9/pay-coins',
      { method: 'POST' },
    ],
    [
      'a revision, trimmed, with its screenshot',
      () =>
        requestRevision('9', {
          reason: '  颜色不对，需要改成蓝色  ',
          screenshotUrl: ' https://x.cn/a.png ',
        }),
      '/orders/9/revision',
      {
        method: 'POST',
        body: {
          reason: '颜色不对，需要改成蓝色',
          screenshotUrl: 'https://x.cn/a.png',
        },
      },
    ],
    [
      'a revision without a screenshot leaves it out',
      () =>
        requestRevision('9', {
          reason: '颜色不对，需要改成蓝色',
          screenshotUrl: '   ',
        }),
      '/orders/9/revision',
      { method: 'POST', body: { reason: '颜色不对，需要改成蓝色' } },
    ],
    [
      'an after-sale case, trimmed',
      () => openAfterSale('9', ' 插件在 1.20 上报错，无法启动 '),
      '/orders/9/after-sale',
      { method: 'POST', body: { reason: '插件在 1.20 上报错，无法启动' } },
    ],
    [
      'a review with a comment',
      () => reviewOrder('9', { rating: 5, comment: ' 很棒 ' }),
      '/orders/9/review',
      { method: 'POST', body: { rating: 5, comment: '很棒' } },
    ],
    [
      'a review without a comment leaves it out',
      () => reviewOrder('9', { rating: 4, comment: '' }),
      '/orders/9/review',
      { method: 'POST', body: { rating: 4 } },
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue({})
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, ...(options ? [options] : []))
  })

  it('placing an order sends the request and gives the new id as text', async () => {
    vi.mocked(apiRequest).mockResolvedValue({ id: 5001 })
    const body = {
      packageId: '101',
      formData: {},
      addonIds: [],
      quantity: 1,
      speed: 'standard',
    }
    await expect(createOrder(body)).resolves.toBe('5001')
    expect(apiRequest).toHaveBeenCalledWith('/orders', { method: 'POST', body })
  })

  it('refund-only gives the service’s text', async () => {
    vi.mocked(apiRequest).mockResolvedValue({ message: '已退回 990 币' })
    await expect(requestRefundOnly(crafted)).resolves.toBe('已退回 990 币')
    expect(apiRequest).toHaveBeenCalledWith(`/orders/${escaped}/refund-only`, {
      method: 'POST',
    })
  })
})
