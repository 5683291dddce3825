/*
 * Runs the recharge calls from offer to payment to status check against a mocked apiRequest. The
 * tests cover the defaults filled in, ids turned into text, the requests sent, and the answers
 * that must be refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  createRecharge,
  getRechargeMeta,
  listMyRecharges,
  syncRechargeStatus,
} from './recharges'

// Keeps the module's real exports beside the mocked apiRequest.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('the recharge calls', () => {
  it('reads the offer, with the bean rules’ defaults', async () => {
    // Only the presets and limits are given; the rates of 10 coins a yuan and 20 beans a coin, and
    // the empty bonuses, come from the schema.
    answerWith({ presets: [6, 30], minRmb: 1, maxRmb: 5000 })
    expect(await getRechargeMeta()).toEqual({
      coinsPerYuan: 10,
      presets: [6, 30],
      minRmb: 1,
      maxRmb: 5000,
      beansPerCoin: 20,
      beanBonuses: {},
      beanBonusTiers: [],
    })
  })

  it('reads the records with ids as text', async () => {
    answerWith([{ id: 7, amountRmb: 30, status: 'PAID' }])
    // objectContaining keeps the row to the fields in question; a missing qrUrl reads as null.
    expect(await listMyRecharges()).toEqual([
      expect.objectContaining({ id: '7', status: 'PAID', qrUrl: null }),
    ])
  })

  it('opens a payment of the amount', async () => {
    // The service names the sum amount, while the request sends it as amountRmb.
    answerWith({ rechargeId: 9, amount: 68, payUrl: 'https://p/9' })
    expect(await createRecharge(68)).toMatchObject({ rechargeId: '9' })
    expect(apiRequest).toHaveBeenCalledWith('/recharges/pay', {
      method: 'POST',
      body: { amountRmb: 68 },
      reply: expect.anything(),
    })
  })

  it('asks after a payment with its id in the path', async () => {
    answerWith({ status: 'PAID', beans: 888 })
    // What the answer leaves out becomes null, not zero, so an unknown sum cannot pass for a real
    // one.
    expect(await syncRechargeStatus('rc/1')).toEqual({
      status: 'PAID',
      coins: null,
      beans: 888,
      paidAmount: null,
      expectedAmount: null,
    })
    expect(apiRequest).toHaveBeenCalledWith('/recharges/rc%2F1/sync', {
      method: 'POST',
      reply: expect.anything(),
    })
  })

  // Limits, amount and status have no default, and a single record is not taken for a list of one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an offer without its limits', getRechargeMeta, { presets: [6] }],
    ['a record where the list belongs', listMyRecharges, { id: 1 }],
    [
      'a payment without its amount',
      () => createRecharge(6),
      { rechargeId: 1 },
    ],
    ['a sync answer without a status', () => syncRechargeStatus('1'), {}],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })
})
