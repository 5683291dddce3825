/*
 * Checks the two coupon calls against a mocked apiRequest: what each one sends, how gaps in a
 * reply are filled, and which replies are refused as unreadable. Each test sets the answer first
 * and then makes the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listMyCoupons, validateCoupon } from './coupons'

// Vitest hoists this above the imports, so the coupon module gets the mock. The real module is
// spread in first to keep its other exports working.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Without this, toHaveBeenCalledWith could pass on a call made by an earlier row.
beforeEach(() => vi.clearAllMocks())

const coupon = {
  id: 5,
  code: 'MV5',
  title: '首单立减',
  type: 'AMOUNT',
  amount: 5,
  discountLabel: '减5元',
  usable: true,
  expiresAt: '2026-12-31T15:59:59Z',
}

describe('coupon calls', () => {
  // The first row has no options, and spreading undefined adds nothing, so it expects `reply`
  // alone.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['my coupons', () => listMyCoupons(), ['/coupons/mine']],
    [
      'a code, as a JSON body (never in the path)',
      () => validateCoupon('MV/../X?Y'),
      ['/coupons/validate', { method: 'POST', body: { code: 'MV/../X?Y' } }],
    ],
  ])('%s, with the token', async (_, call, [path, options]) => {
    answerWith(coupon)
    // A single coupon is unreadable as a list, so listMyCoupons rejects here; the rejection is
    // swallowed because only the request matters.
    await call().catch(() => undefined)
    expect(apiRequest).toHaveBeenCalledWith(path, {
      ...(options as object),
      reply: expect.anything(),
    })
  })

  it('reads no list as no coupons', async () => {
    answerWith(null)
    expect(await listMyCoupons()).toEqual([])
  })

  it('reads what may be missing as absent, a missing type as a rate coupon', async () => {
    answerWith([{ id: 'c1', rate: 0.9, minAmount: null }])
    // toEqual treats an undefined key like a missing one, but the null minAmount has to stay null.
    expect(await listMyCoupons()).toEqual([
      {
        id: 'c1',
        code: '',
        title: '',
        type: '',
        amount: undefined,
        rate: 0.9,
        discountLabel: '',
        usable: false,
        expiresAt: '',
        minAmount: null,
        firstOrderOnly: undefined,
        maxUses: undefined,
        remainingUses: undefined,
      },
    ])
  })

  // Each row changes one thing: the outer shape, a required id or an amount's type.
  it.each<[string, (code: string) => Promise<unknown>, unknown]>([
    ['a record for my list', listMyCoupons, coupon],
    ['a list of junk', listMyCoupons, [1, 'x']],
    ['a coupon without its id', listMyCoupons, [{ ...coupon, id: undefined }]],
    ['an amount in text', validateCoupon, { ...coupon, amount: '5' }],
    ['a list for one coupon', validateCoupon, [coupon]],
    ['no coupon', validateCoupon, null],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(() => call('MV5'))
  })
})
