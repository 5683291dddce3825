// @ts-check
// The customer's order family: place, list and read. Placing prices the order
// by the service's own rule and remembers the body it was sent, per world.
import { order } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { couponByCode, couponRecord } from './coupons.mjs'
import { templateOf } from './field-templates.mjs'
import { findCustomService, findStaffMember } from './shop.mjs'

/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../builders.mjs').StandInCoupon} StandInCoupon */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').ServicePackage} ServicePackage */
/** @typedef {import('../../../src/core/records/order').OrderRequest} OrderRequest */
/** @typedef {import('../../../src/core/order-form/template').SnapshotFormField} SnapshotFormField */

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
  const { customerId: _, chosenStaffId: _staff, ...rest } = o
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

/**
 * What is bought, at whose price: a catalogue package (the chosen staff
 * member's price when there is one) or a staff member's custom service.
 * @param {Record<string, any>} state
 * @param {Partial<OrderRequest>} body
 * @param {StandInStaff | undefined} staff
 */
function itemOf(state, body, staff) {
  if (body.customServiceId !== undefined) {
    const service = findCustomService(state, String(body.customServiceId))
    if (!service) throw new Refusal('服务不存在或已下架', 404)
    if (!staff) throw new Refusal('缺少接单监制')
    const entry = staff.packages.find(
      (p) => p.custom && String(p.id) === service.id,
    )
    if (!entry) throw new Refusal('这条服务已下架')
    return {
      packageId: null,
      name: service.name,
      unit: entry.price,
      addons: [],
      /** @type {SnapshotFormField[]} */
      fields: [],
    }
  }
  /** @type {ServicePackage | undefined} */
  const bought = state.packages.find(
    (/** @type {ServicePackage} */ p) =>
      String(p.id) === String(body.packageId ?? ''),
  )
  if (!bought) throw new Refusal('套餐不存在或已下架', 404)
  const entry = staff?.packages.find(
    (p) => !p.custom && String(p.id) === String(bought.id),
  )
  if (staff && !entry) throw new Refusal('这位监制没有开通这个套餐')
  const wanted = Array.isArray(body.addonIds) ? body.addonIds.map(String) : []
  return {
    packageId: String(bought.id),
    name: bought.name,
    unit: entry?.price ?? bought.price,
    // Ids the package does not have are ignored.
    addons: bought.addons.filter((a) => wanted.includes(a.id)),
    fields: templateOf(state, bought.bizType?.code ?? 'video').flatMap((g) =>
      g.fields.map((f) => ({ ...f, groupName: g.groupName })),
    ),
  }
}

/**
 * The coupon the body names, checked against this order and customer.
 * @param {Record<string, any>} state
 * @param {Partial<OrderRequest>} body
 * @param {{ id: number }} user
 * @param {number} subtotal
 * @returns {StandInCoupon | undefined}
 */
function couponOf(state, body, user, subtotal) {
  /** @type {StandInCoupon | undefined} */
  let used
  if (body.couponCode) used = couponByCode(state, body.couponCode, user)
  else if (body.couponId !== undefined) {
    used = state.coupons.find(
      (/** @type {StandInCoupon} */ c) =>
        String(c.id) === String(body.couponId) && c.ownerId === user.id,
    )
    if (!used?.usable) throw new Refusal('这张券不可用')
  }
  if (!used) return undefined
  if ((used.minAmount ?? 0) > subtotal)
    throw new Refusal(`这张券满 ¥${used.minAmount} 可用`)
  const placedBefore = state.orders.some(
    (/** @type {StandInOrder} */ o) =>
      o.customerId === user.id && o.status !== 'CANCELLED',
  )
  if (used.firstOrderOnly && placedBefore)
    throw new Refusal('这张券仅限首单使用')
  return used
}

/**
 * @param {StandInCoupon} c
 * @param {number} subtotal
 */
function discountOf(c, subtotal) {
  const amount = c.amount ?? 0
  if (c.type === 'AMOUNT' || amount > 0)
    return cents(Math.min(amount, subtotal))
  return Number.isFinite(c.rate) ? cents(subtotal * (1 - Number(c.rate))) : 0
}

/** @type {import('../world.mjs').Family} */
export const orders = {
  name: 'orders',
  seed(state) {
    /** @type {StandInOrder[]} */
    state.orders = []
    /** @type {unknown} the body of the last POST /orders, as it came */
    state.lastOrderRequest = null
  },
  routes: [
    {
      method: 'POST',
      path: '/orders',
      handle({ world, state, body, user }) {
        state.lastOrderRequest =
          body === undefined ? null : structuredClone(body)
        /** @type {Partial<OrderRequest>} */
        const request = body ?? {}
        const quantity = Number(request.quantity ?? 1)
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10)
          throw new Refusal('购买数量需在 1 到 10 之间')
        const speedKey = String(request.speed ?? 'standard')
        const speed = speeds[speedKey]
        if (!speed) throw new Refusal('未知的交付时效')
        const staff =
          request.staffId === undefined
            ? undefined
            : findStaffMember(state, String(request.staffId))
        if (request.staffId !== undefined && !staff)
          throw new Refusal('监制不存在', 404)
        if (staff && !staff.accepting)
          throw new Refusal('这位监制正在排单，暂时接不了新单')
        const item = itemOf(state, request, staff)

        const baseAmount = cents(item.unit * quantity)
        const addonAmount = cents(
          item.addons.reduce((sum, a) => sum + a.price, 0) * quantity,
        )
        const subtotal = cents(baseAmount + addonAmount)
        const used = couponOf(state, request, user, subtotal)
        const discountAmount = used ? discountOf(used, subtotal) : 0
        const afterCoupon = cents(subtotal - discountAmount)
        const totalAmount = cents(afterCoupon * speed.rate)
        if (used) {
          const left = (used.remainingUses ?? used.maxUses ?? 1) - 1
          used.remainingUses = left
          if (left <= 0) used.usable = false
        }

        const placed = order({
          id: String(world.nextId('order')),
          customerId: user.id,
          chosenStaffId: staff ? String(staff.id) : null,
          createdAt: world.now().toISOString(),
          packageId: item.packageId,
          packageName: item.name,
          quantity,
          speed: speedKey,
          speedLabel: speed.label,
          addons: item.addons.map((a) => ({ id: a.id, name: a.name })),
          baseAmount,
          addonAmount,
          discountAmount,
          couponTitle: used ? couponRecord(used).title : null,
          couponRate:
            used && used.type !== 'AMOUNT' ? (used.rate ?? null) : null,
          rushAmount: cents(totalAmount - afterCoupon),
          totalAmount,
          coinsPayable: Math.round(totalAmount * 10),
          fieldSnapshot: item.fields,
          formData: /** @type {StandInOrder['formData']} */ ({
            ...request.formData,
          }),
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
    /** The body of the last POST /orders of this world (null before one). */
    lastRequest(world) {
      return world.state.lastOrderRequest
    },
  },
}
