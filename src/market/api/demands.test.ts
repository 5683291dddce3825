import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import type { DemandRequest } from '@/market/records/demand'
import {
  closeDemand,
  createDemand,
  getDemand,
  getDemandHall,
  listMyDemands,
  quoteDemand,
  selectQuote,
  updateDemand,
} from './demands'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

const crafted = '1/../../admin?x=2'
const escaped = '1%2F..%2F..%2Fadmin%3Fx%3D2'
const body: DemandRequest = {
  bizCode: 'video',
  title: '生存服宣传片',
  description: '一'.repeat(30),
  budgetMin: 0,
  budgetMax: 500,
  expectedAt: null,
  attachments: [],
}

describe('demand calls', () => {
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    ['my demands', () => listMyDemands(), '/demands/mine', undefined],
    ['posting', () => createDemand(body), '/demands', { method: 'POST', body }],
    [
      'an edit, the id one segment',
      () => updateDemand(crafted, body),
      `/demands/${escaped}`,
      { method: 'PATCH', body },
    ],
    [
      'closing',
      () => closeDemand(crafted),
      `/demands/${escaped}/close`,
      { method: 'POST' },
    ],
    ['one demand', () => getDemand(crafted), `/demands/${escaped}`, undefined],
    [
      'a quote, its plan trimmed',
      () => quoteDemand(crafted, { price: 499.5, days: 2.5, plan: ' 方案 ' }),
      `/demands/${escaped}/quotes`,
      { method: 'POST', body: { price: 499.5, days: 2.5, plan: '方案' } },
    ],
    [
      'picking a quote',
      () => selectQuote(crafted),
      `/demands/quotes/${escaped}/select`,
      { method: 'POST' },
    ],
    [
      'a hall page',
      () => getDemandHall('budget', 3),
      '/demands/hall?sort=budget&page=3&pageSize=20',
      undefined,
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue({ message: '', orderId: 1 })
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, ...(options ? [options] : []))
  })

  it('a picked quote gives the new order id as text', async () => {
    vi.mocked(apiRequest).mockResolvedValue({ orderId: 5001 })
    await expect(selectQuote('q-1')).resolves.toBe('5001')
  })

  it('a quote gives the service’s text', async () => {
    vi.mocked(apiRequest).mockResolvedValue({ message: '报价已提交' })
    await expect(
      quoteDemand('1', { price: 1, days: 1, plan: 'x' }),
    ).resolves.toBe('报价已提交')
  })
})
