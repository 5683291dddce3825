/*
 * Drives the checkout's coupon state with a mocked wallet API and the real pricing rules: first
 * the automatic pick, then codes typed by the customer. Tests change the subtotal or loaded ref
 * and await nextTick, because the composable reacts in a watcher that runs a tick later; wallet
 * replies need flushPromises or an awaited applyCouponCode. The effect scope variable is shared
 * and replaced in each test, so that the composable's watcher ends with its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { listMyCoupons, validateCoupon } from '@/wallet'
import type { Coupon } from '@/wallet'
import { useCheckoutCoupons } from './use-checkout-coupons'

vi.mock('@/wallet', () => ({
  listMyCoupons: vi.fn(),
  validateCoupon: vi.fn(),
}))

function coupon(fields: Partial<Coupon> & Pick<Coupon, 'id'>): Coupon {
  return {
    code: `C${fields.id}`,
    title: `券${fields.id}`,
    type: 'RATE',
    discountLabel: '折扣',
    usable: true,
    expiresAt: '2030-01-01T00:00:00Z',
    ...fields,
  }
}

// The edge case of the checkout: 5 off, or 20 % off, on a subtotal of 40.
const fiveOff = coupon({
  id: 5,
  type: 'AMOUNT',
  amount: 5,
  discountLabel: '立减5元',
})
/**
 * A rate is the part still paid: 0.8 on 40 leaves 32, so 8 off beats the 5 of fiveOff.
 */
const twentyOff = coupon({ id: 8, rate: 0.8, discountLabel: '8折' })
const bigOnly = coupon({
  id: 9,
  type: 'AMOUNT',
  amount: 15,
  minAmount: 100,
  discountLabel: '满100减15',
})

let scope = effectScope()
beforeEach(() => vi.clearAllMocks())
afterEach(() => scope.stop())

async function setUp(list: Coupon[], subtotal = 40) {
  vi.mocked(listMyCoupons).mockResolvedValue(list)
  const total = ref(subtotal)
  const loaded = ref(true)
  scope = effectScope()
  // Watchers made inside run belong to the scope, so afterEach can stop them. The assertion holds
  // because run returns nothing only for a stopped scope, and this one is new.
  const coupons = scope.run(() => useCheckoutCoupons(total, loaded))!
  coupons.loadCoupons()
  await flushPromises()
  return { coupons, total, loaded }
}

describe('the automatic pick', () => {
  it('takes the largest discount once list and package are there', async () => {
    const { coupons } = await setUp([fiveOff, twentyOff])
    expect(coupons.active.value?.id).toBe(8)
  })

  it('waits for the package', async () => {
    vi.mocked(listMyCoupons).mockResolvedValue([fiveOff])
    const loaded = ref(false)
    scope = effectScope()
    const coupons = scope.run(() => useCheckoutCoupons(ref(40), loaded))!
    coupons.loadCoupons()
    await flushPromises()
    // The list has answered but the package has not, so nothing is picked until loaded turns true.
    expect(coupons.pickedId.value).toBe('')
    loaded.value = true
    await nextTick()
    expect(coupons.pickedId.value).toBe('5')
  })

  it('is made again when a quantity change drops the pick', async () => {
    const { coupons, total } = await setUp([fiveOff, bigOnly], 120)
    expect(coupons.active.value?.id).toBe(9)
    // 240 keeps coupon 9; 60 is under its minimum of 100, so it is dropped and 5 off is picked
    // within the same watcher run.
    total.value = 240
    await nextTick()
    expect(coupons.active.value?.id).toBe(9)
    total.value = 60
    await nextTick()
    expect(coupons.active.value?.id).toBe(5)
  })

  it.each([
    [
      '"不使用折扣券"',
      async (c: ReturnType<typeof useCheckoutCoupons>) => c.selectCoupon(''),
    ],
    [
      'cancelling a code',
      async (c: ReturnType<typeof useCheckoutCoupons>) => {
        vi.mocked(validateCoupon).mockResolvedValue(fiveOff)
        c.typedCode.value = 'c5'
        await c.applyCouponCode()
        c.selectCoupon('')
      },
    ],
  ])('stops for good after %s', async (_, choose) => {
    const { coupons, total } = await setUp([fiveOff, twentyOff])
    await choose(coupons)
    // At each of these subtotals a coupon of the list would be usable, so an empty result shows
    // that no new automatic pick is made.
    for (const next of [80, 20, 120]) {
      total.value = next
      await nextTick()
      expect(coupons.active.value).toBeUndefined()
    }
  })

  it('a pick below its minimum is dropped, a chosen one is not replaced', async () => {
    const { coupons, total } = await setUp([fiveOff, bigOnly], 120)
    coupons.selectCoupon('9')
    // 5 off would be usable at 60, yet it is not put in, since coupon 9 was chosen through
    // selectCoupon and not automatically.
    total.value = 60
    await nextTick()
    expect(coupons.pickedId.value).toBe('')
    expect(coupons.active.value).toBeUndefined()
  })

  it('a failed list leaves it empty and the flag down', async () => {
    vi.mocked(listMyCoupons).mockRejectedValue(new ApiError('x', 500, 500))
    scope = effectScope()
    const coupons = scope.run(() => useCheckoutCoupons(ref(40), ref(true)))!
    coupons.loadCoupons()
    // The flag goes up before loadCoupons returns, and the rejection is swallowed inside, so the
    // test needs no catch.
    expect(coupons.listLoading.value).toBe(true)
    await flushPromises()
    expect(coupons.listLoading.value).toBe(false)
    expect(coupons.usable.value).toEqual([])
  })
})

describe('applyCouponCode', () => {
  it('trims and capitalises the code, applies the coupon over the pick and tells the saving', async () => {
    const { coupons } = await setUp([fiveOff, twentyOff])
    vi.mocked(validateCoupon).mockResolvedValue(
      coupon({ id: 77, code: 'MV8K2Q7A', rate: 0.5, discountLabel: '5折' }),
    )
    coupons.typedCode.value = '  mv8k2q7a '
    await coupons.applyCouponCode()
    expect(validateCoupon).toHaveBeenCalledWith('MV8K2Q7A')
    expect(coupons.active.value?.code).toBe('MV8K2Q7A')
    expect(coupons.pickedId.value).toBe('')
    // Half of 40 is 20, shown as 200 coins. The typed text stays as entered; only the code sent is
    // trimmed and upper-cased.
    expect(coupons.codeNotice.value).toBe('已使用 5折 优惠券，本单立减 200 币')
    expect(coupons.typedCode.value).toBe('  mv8k2q7a ')
  })

  // bigOnly needs 100 and the subtotal is 40, hence 60 short. A rejection that is no Error, such
  // as 'boom', gets the fallback text, while an ApiError shows its own message.
  it.each<[string, string, () => unknown, string]>([
    ['an empty code', '   ', () => undefined, '请输入折扣券码'],
    [
      'a coupon the subtotal does not reach',
      'BIG',
      () => vi.mocked(validateCoupon).mockResolvedValue(bigOnly),
      '这张券满 ¥100 可用，本单还差 ¥60',
    ],
    [
      'a refusal',
      'OLD',
      () =>
        vi
          .mocked(validateCoupon)
          .mockRejectedValue(new ApiError('券码已过期', 400, 200)),
      '券码已过期',
    ],
    [
      'a failure that is no error',
      'ODD',
      () => vi.mocked(validateCoupon).mockRejectedValue('boom'),
      '券码不可用',
    ],
  ])(
    '%s shows its error and applies nothing',
    async (_, code, arrange, error) => {
      const { coupons } = await setUp([])
      arrange()
      coupons.typedCode.value = code
      await coupons.applyCouponCode()
      expect(coupons.codeError.value).toBe(error)
      expect(coupons.byCode.value).toBeUndefined()
      expect(coupons.validating.value).toBe(false)
    },
  )

  it('holds a second try while one is validated', async () => {
    const { coupons } = await setUp([])
    const reply = deferred<Coupon>()
    vi.mocked(validateCoupon).mockReturnValue(reply.promise)
    coupons.typedCode.value = 'C5'
    const first = coupons.applyCouponCode()
    expect(coupons.validating.value).toBe(true)
    // Returns at once, because the first call raised validating before its first await. The count
    // of 1 relies on the mocks being cleared before each test.
    await coupons.applyCouponCode()
    reply.resolve(fiveOff)
    await first
    expect(validateCoupon).toHaveBeenCalledTimes(1)
    expect(coupons.active.value?.id).toBe(5)
  })

  it('a code coupon whose minimum a lower quantity misses is dropped', async () => {
    const { coupons, total } = await setUp([], 120)
    vi.mocked(validateCoupon).mockResolvedValue(bigOnly)
    coupons.typedCode.value = 'BIG'
    await coupons.applyCouponCode()
    expect(coupons.active.value?.id).toBe(9)
    // The code passed at 120, but 60 misses the minimum of 100, so the coupon goes and its notice
    // with it.
    total.value = 60
    await nextTick()
    expect(coupons.active.value).toBeUndefined()
    expect(coupons.codeNotice.value).toBe('')
  })
})
