import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { listHallOrders } from './staff-hall'
import {
  confirmCompletion,
  grabHallOrder,
  listStaffOrders,
  loadStaffOrder,
  startProduction,
  submitDraft,
} from './staff-orders'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

const crafted = '1/../../admin?x=2'
const escaped = '1%2F..%2F..%2Fadmin%3Fx%3D2'
const post = { method: 'POST' }

describe('staff order calls', () => {
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    ['the list', listStaffOrders, '/staff/orders', undefined],
    ['the hall', listHallOrders, '/staff/hall', undefined],
    [
      'one order',
      () => loadStaffOrder(crafted),
      `/staff/orders/${escaped}`,
      undefined,
    ],
    [
      'start',
      () => startProduction(crafted),
      `/staff/orders/${escaped}/start`,
      post,
    ],
    [
      'submit',
      () => submitDraft('9', { note: '看下' }),
      '/staff/orders/9/submit',
      { method: 'POST', body: { note: '看下' } },
    ],
    [
      'complete',
      () => confirmCompletion('9'),
      '/staff/orders/9/complete',
      post,
    ],
    [
      'grab',
      () => grabHallOrder(crafted),
      `/staff/orders/${escaped}/grab`,
      post,
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue(undefined)
    await call()
    expect(apiRequest).toHaveBeenLastCalledWith(
      path,
      ...(options ? [options] : []),
    )
  })
})
