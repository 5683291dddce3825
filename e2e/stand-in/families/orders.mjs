// @ts-check
// The customer's order family: place, list and read.
import { order } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */

/** @type {Record<string, { label: string, rate: number }>} */
const speeds = {
  standard: { label: '标准', rate: 1 },
  rush_24h: { label: '加急 A', rate: 1.3 },
  rush_12h: { label: '加急 B', rate: 1.5 },
  rush_6h: { label: '加急 C', rate: 2 },
}

const cents = (/** @type {number} */ yuan) => Math.round(yuan * 100) / 100

/** @param {StandInOrder} o */
function listItem(o) {
  return {
    id: o.id,
    orderNo: o.orderNo,
    status: o.status,
    statusLabel: o.statusLabel,
    packageName: o.packageName,
    speedLabel: o.speedLabel,
    totalAmount: o.totalAmount,
    createdAt: o.createdAt,
    hasReview: !!o.review,
    reviewRating: o.review?.rating ?? null,
  }
}

/** @param {StandInOrder} o */
function record(o) {
  const { customerId: _, ...rest } = o
  return rest
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {{ id: number }} user
 * @returns {StandInOrder}
 */
function ownOrder(state, id, user) {
  const found = state.orders.find(
    (/** @type {StandInOrder} */ o) => o.id === id && o.customerId === user.id,
  )
  if (!found) throw new Refusal('订单不存在', 404, 404)
  return found
}

/** @type {import('../world.mjs').Family} */
export const orders = {
  name: 'orders',
  seed(state) {
    /** @type {StandInOrder[]} */
    state.orders = []
  },
  routes: [
    {
      method: 'POST',
      path: '/orders',
      handle({ world, state, body, user }) {
        const quantity = Number(body?.quantity ?? 1)
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10)
          throw new Refusal('购买数量需在 1 到 10 之间')
        const speed = speeds[String(body?.speed ?? 'standard')]
        if (!speed) throw new Refusal('未知的交付时效')
        const bought = state.packages.find(
          (/** @type {{ id: string }} */ p) =>
            p.id === String(body?.packageId ?? ''),
        )
        if (!bought) throw new Refusal('套餐不存在或已下架', 404)
        const base = cents(bought.price * quantity)
        const total = cents(base * speed.rate)
        const placed = order({
          id: String(world.nextId('order')),
          customerId: user.id,
          createdAt: world.now().toISOString(),
          packageId: bought.id,
          packageName: bought.name,
          quantity,
          speed: String(body.speed ?? 'standard'),
          speedLabel: speed.label,
          baseAmount: base,
          rushAmount: cents(total - base),
          totalAmount: total,
          formData: { ...(body?.formData ?? {}) },
        })
        state.orders.unshift(placed)
        return ok({ id: placed.id })
      },
    },
    {
      method: 'GET',
      path: '/orders',
      handle({ state, user }) {
        return ok(
          state.orders
            .filter((/** @type {StandInOrder} */ o) => o.customerId === user.id)
            .map(listItem),
        )
      },
    },
    {
      method: 'GET',
      path: '/orders/:id',
      handle({ state, params, user }) {
        return ok(record(ownOrder(state, params.id ?? '', user)))
      },
    },
  ],
  actions: {
    /** An order already in the customer's list, in any status. */
    add(world, { customer, ...fields }) {
      const person = findAccount(world.state, String(customer))
      if (!person) throw new Error(`no account ${customer}`)
      const added = order({
        id: String(world.nextId('order')),
        customerId: person.id,
        createdAt: world.now().toISOString(),
        ...fields,
      })
      world.state.orders.unshift(added)
      return record(added)
    },
  },
}
