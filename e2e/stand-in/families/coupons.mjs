// @ts-check
// The signed-in user's coupons and the validation of a typed code. A code
// nobody has bound yet is bound to the first account that validates it.
import { coupon } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').StandInCoupon} StandInCoupon */
/** @typedef {import('../builders.mjs').Coupon} Coupon */

/** @param {StandInCoupon} c @returns {Coupon} */
export function couponRecord(c) {
  const { ownerId: _owner, ...record } = c
  return record
}

/**
 * The coupon behind a code, for this user: their own, or one nobody holds.
 * @param {Record<string, any>} state
 * @param {string} code
 * @param {{ id: number }} user
 * @returns {StandInCoupon}
 */
export function couponByCode(state, code, user) {
  const wanted = code.trim().toUpperCase()
  const found = state.coupons.find(
    (/** @type {StandInCoupon} */ c) => c.code.toUpperCase() === wanted,
  )
  if (!wanted || !found) throw new Refusal('券码不存在或已失效')
  if (found.ownerId !== null && found.ownerId !== user.id)
    throw new Refusal('这张券已绑定到其他账号')
  if (!found.usable) throw new Refusal('这张券已经用不了了')
  return found
}

/** @type {import('../world.mjs').Family} */
export const coupons = {
  name: 'coupons',
  seed(state) {
    /** @type {StandInCoupon[]} */
    state.coupons = [
      coupon({
        id: 1,
        ownerId: 1,
        title: '新人立减券',
        type: 'AMOUNT',
        amount: 5,
        rate: null,
        discountLabel: '立减5元',
        firstOrderOnly: true,
      }),
      coupon({
        id: 2,
        ownerId: 1,
        title: '全场九折券',
        rate: 0.9,
        discountLabel: '9折',
        minAmount: 100,
        maxUses: 3,
        remainingUses: 2,
      }),
      coupon({
        id: 3,
        ownerId: 1,
        title: '春节八折券',
        rate: 0.8,
        discountLabel: '8折',
        status: 'EXPIRED',
        usable: false,
        expiresAt: '2025-02-28T15:59:59.000Z',
      }),
      // Used up by an order placed before the stand-in's memory begins.
      coupon({
        id: 4,
        ownerId: 1,
        title: '开服礼包券',
        type: 'AMOUNT',
        amount: 20,
        rate: null,
        discountLabel: '立减20元',
        status: 'USED',
        usable: false,
        remainingUses: 0,
        orderId: '880001',
      }),
      coupon({
        id: 5,
        ownerId: 1,
        title: '内测专享券',
        rate: 0.7,
        discountLabel: '7折',
        status: 'DISABLED',
        usable: false,
      }),
      // Live, yet not usable now: it shows in no tab.
      coupon({
        id: 6,
        ownerId: 1,
        title: '周末专享券',
        rate: 0.85,
        discountLabel: '85折',
        usable: false,
      }),
      // Codes handed out outside the site, bound on first use.
      coupon({
        id: 11,
        code: 'MVRUSH88',
        title: '加急补贴券',
        rate: 0.88,
        discountLabel: '88折',
      }),
      coupon({
        id: 12,
        code: 'MVSAVE50',
        title: '满减大券',
        type: 'AMOUNT',
        amount: 50,
        rate: null,
        discountLabel: '满500减50',
        minAmount: 500,
      }),
    ]
  },
  routes: [
    {
      method: 'GET',
      path: '/coupons/mine',
      handle({ state, user }) {
        return ok(
          state.coupons
            .filter((/** @type {StandInCoupon} */ c) => c.ownerId === user.id)
            .map(couponRecord),
        )
      },
    },
    {
      method: 'POST',
      path: '/coupons/validate',
      handle({ state, body, user }) {
        const found = couponByCode(state, String(body?.code ?? ''), user)
        found.ownerId = user.id
        return ok(couponRecord(found))
      },
    },
  ],
}
