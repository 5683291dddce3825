// @ts-check
// The gateway payment of an order: a session with a QR image and a link, and
// the state the client polls. The test actions play the gateway: the money
// arrives (the order is paid) or arrives with another amount.
import { Refusal, ok } from '../http.mjs'
import { findOrder, markOrderPaid } from './orders.mjs'

/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../../../src/market/records/payment').OrderPaymentSession} OrderPaymentSession */
/** @typedef {import('../../../src/market/records/payment').OrderPaymentSync} OrderPaymentSync */

/**
 * One payment session; a new one replaces the last of its order.
 * @typedef {object} PayIntent
 * @property {number} amount yuan locked
 * @property {number} expiresAt world time, ms
 * @property {'WAITING' | 'PAID' | 'MISMATCH'} state
 * @property {number} [paidAmount] what a mismatched payment brought
 */

const sessionMs = 5 * 60_000

/**
 * A stand-in QR image: a pattern of the order id, not a code anyone can scan.
 * @param {string} orderId
 */
function qrImage(orderId) {
  let seed = [...orderId].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7)
  const cells = []
  for (let y = 0; y < 21; y += 1)
    for (let x = 0; x < 21; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0
      if (seed & 0x10000)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges"><rect width="21" height="21" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * @param {Record<string, any>} state
 * @param {unknown} orderId
 * @param {{ id: number }} user
 * @returns {StandInOrder}
 */
function ownOrder(state, orderId, user) {
  const o = findOrder(state, orderId)
  if (o.customerId !== user.id) throw new Refusal('订单不存在', 404, 404)
  return o
}

/**
 * @param {Record<string, any>} state
 * @returns {Map<string, PayIntent>}
 */
const intents = (state) => state.payIntents

/**
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 * @returns {OrderPaymentSync}
 */
function syncOf(world, o) {
  const intent = intents(world.state).get(o.id)
  if (intent?.state === 'PAID') return { status: 'PAID' }
  if (intent?.state === 'MISMATCH')
    return {
      status: 'MISMATCH',
      expectedAmount: intent.amount,
      paidAmount: intent.paidAmount,
    }
  if (o.status === 'CANCELLED') return { status: 'ORDER_CLOSED' }
  if (o.status !== 'PENDING_PAY') return { status: 'PAID' }
  if (!intent) return { status: 'NO_INTENT' }
  if (world.now().getTime() >= intent.expiresAt) return { status: 'EXPIRED' }
  return { status: 'WAITING' }
}

/**
 * The session the gateway acts on: the order's current one.
 * @param {import('../world.mjs').World} world
 * @param {unknown} orderId
 */
function openIntent(world, orderId) {
  const o = findOrder(world.state, orderId)
  const intent = intents(world.state).get(o.id)
  if (!intent || o.status !== 'PENDING_PAY')
    throw new Error(`order ${orderId} has no open payment session`)
  return { o, intent }
}

/** @type {import('../world.mjs').Family} */
export const pay = {
  name: 'pay',
  seed(state) {
    state.payIntents = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/pay/xunhu/create',
      handle({ world, state, body, user }) {
        const o = ownOrder(state, body?.orderId, user)
        if (o.status !== 'PENDING_PAY')
          throw new Refusal('订单状态已变化，请刷新后再试')
        if (body?.method !== 'WECHAT') throw new Refusal('该支付方式暂不支持')
        const expiresAt = world.now().getTime() + sessionMs
        intents(state).set(o.id, {
          amount: o.totalAmount,
          expiresAt,
          state: 'WAITING',
        })
        /** @type {OrderPaymentSession} */
        const session = {
          qrcodeUrl: qrImage(o.id),
          payUrl: `https://pay.stand-in.invalid/xunhu/${encodeURIComponent(o.id)}`,
          amount: o.totalAmount,
          expiresAt: new Date(expiresAt).toISOString(),
        }
        return ok(session)
      },
    },
    {
      method: 'POST',
      path: '/pay/xunhu/sync',
      handle({ world, state, body, user }) {
        return ok(syncOf(world, ownOrder(state, body?.orderId, user)))
      },
    },
  ],
  actions: {
    /** The money of the order's session arrived: the service opens the order. */
    markPaid(world, { orderId }) {
      const { o, intent } = openIntent(world, orderId)
      intent.state = 'PAID'
      markOrderPaid(world, o, '微信')
      return { status: o.status }
    },
    /** A payment of another amount arrived; the order stays unpaid. */
    markMismatch(world, { orderId, paidAmount }) {
      const { intent } = openIntent(world, orderId)
      intent.state = 'MISMATCH'
      intent.paidAmount = Number(paidAmount)
      return { status: 'MISMATCH' }
    },
  },
}
