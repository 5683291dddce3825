// @ts-check
// The customer's order family: place, list, read, track, pay with coins and
// every customer action, by the service's own rules. Placing prices the order
// and remembers the body it was sent, per world. The test actions play the
// provider side: assign, submit a draft, confirm completion; the staff
// family (staff-orders.mjs) moves orders through the same helpers.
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
const coinsOf = (/** @type {number} */ yuan) => Math.round(yuan * 10)

const hourMs = 3_600_000
/** The refund-only entry stays open this long after payment. */
const refundOnlyMs = hourMs
/** The free after-sale window after completion. */
const afterSaleMs = 8 * hourMs
/** Hours to the delivery deadline, by speed. */
/** @type {Record<string, number>} */
export const deliveryHours = {
  standard: 72,
  rush_24h: 24,
  rush_12h: 12,
  rush_6h: 6,
}

/** @type {Record<string, string>} */
const statusLabels = {
  PENDING_PAY: '待支付',
  PAID: '待接单',
  ASSIGNED: '制作中',
  SUBMITTED: '待验收',
  REVISING: '修改中',
  COMPLETED: '已完成',
  AFTER_SALE: '售后中',
  CANCELLED: '已取消',
}
const inProduction = ['PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING']
const finished = ['COMPLETED', 'AFTER_SALE']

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
 * Moves an order to a status and writes the log entry that goes with it.
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 * @param {string} status
 * @param {string} note
 */
export function moveTo(world, o, status, note) {
  o.status = status
  o.statusLabel = statusLabels[status] ?? status
  o.logs = [
    ...(o.logs ?? []),
    {
      id: String(world.nextId('log')),
      action: status,
      note,
      createdAt: world.now().toISOString(),
    },
  ]
}

/**
 * The order is paid: by coins, or by the gateway once the money arrived.
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 * @param {string} method
 */
export function markOrderPaid(world, o, method) {
  const at = world.now().toISOString()
  o.paidAt = at
  o.paymentConfirmedAt = at
  o.paymentMethodLabel = method
  moveTo(world, o, 'PAID', `${method}支付成功，等待派单`)
}

/**
 * Any order of the world, for the other side's hooks.
 * @param {Record<string, any>} state
 * @param {unknown} id
 * @returns {StandInOrder}
 */
export function findOrder(state, id) {
  const found = state.orders.find(
    (/** @type {StandInOrder} */ o) => o.id === String(id),
  )
  if (!found) throw new Error(`no order ${id}`)
  return found
}

/**
 * The order goes to a staff member: the deadline starts and the log says so.
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 * @param {StandInStaff} member
 */
export function assignOrder(world, o, member) {
  const now = world.now().getTime()
  o.staff = {
    id: String(member.id),
    realName: member.realName,
    badgeNo: member.badgeNo,
  }
  o.assignedAt = new Date(now).toISOString()
  o.slaDeadline = new Date(
    now + (deliveryHours[o.speed] ?? 72) * hourMs,
  ).toISOString()
  moveTo(world, o, 'ASSIGNED', `${member.realName} 接单，开始制作`)
}

/**
 * An order its customer or the staff member holding it may refund.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {{ id: number }} user
 * @returns {StandInOrder}
 */
function refundableOrder(state, id, user) {
  const found = state.orders.find(
    (/** @type {StandInOrder} */ o) =>
      o.id === id &&
      (o.customerId === user.id ||
        (!!o.staff && findStaffMember(state, o.staff.id)?.userId === user.id)),
  )
  if (!found) throw new Refusal('订单不存在', 404, 404)
  return found
}

/**
 * Both sides confirmed: the order completes and its after-sale window opens.
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 */
export function completeWhenConfirmed(world, o) {
  if (!o.customerConfirmedAt || !o.staffConfirmedAt) return
  o.afterSaleDeadline = new Date(
    world.now().getTime() + afterSaleMs,
  ).toISOString()
  moveTo(world, o, 'COMPLETED', '双方确认完成，Mirvo币已结算给监制')
}

/**
 * @param {StandInOrder} o
 * @param {string[]} statuses
 */
function expectStatus(o, statuses) {
  if (!statuses.includes(o.status))
    throw new Refusal('订单状态已变化，请刷新后再试')
}

/** @param {unknown} text */
const trimmed = (text) => (typeof text === 'string' ? text.trim() : '')

/**
 * @param {string | null | undefined} at
 * @param {number} now
 */
const hoursUntil = (at, now) =>
  at ? Math.round(((Date.parse(at) - now) / hourMs) * 10) / 10 : 0

/** @type {Record<string, number>} */
const steps = {
  PENDING_PAY: 0,
  PAID: 1,
  ASSIGNED: 2,
  REVISING: 3,
  SUBMITTED: 4,
  COMPLETED: 5,
  AFTER_SALE: 5,
}

/**
 * One order of the tracking list, with the service's warning thresholds.
 * @param {Record<string, any>} state
 * @param {StandInOrder} o
 * @param {number} now
 * @returns {import('../../../src/core/records/order').OrderProgressItem}
 */
function progressItem(state, o, now) {
  const member = o.staff ? findStaffMember(state, o.staff.id) : undefined
  const hoursLeft = hoursUntil(o.slaDeadline, now)
  const running = inProduction.includes(o.status) && !!o.slaDeadline
  /** @type {import('../../../src/core/records/order').ProgressWarning | undefined} */
  let warning
  if (running && hoursLeft < 0) warning = 'OVERDUE'
  else if (running && hoursLeft < 6) warning = 'URGENT'
  else if (running && hoursLeft < 24) warning = 'WARN'
  const completedAt =
    o.customerConfirmedAt && o.staffConfirmedAt
      ? ([o.customerConfirmedAt, o.staffConfirmedAt].sort().at(-1) ?? null)
      : null
  return {
    id: o.id,
    orderNo: o.orderNo,
    status: o.status,
    statusLabel: o.statusLabel,
    packageName: o.packageName,
    speedLabel: o.speedLabel,
    totalAmount: o.totalAmount,
    createdAt: o.createdAt,
    paidAt: o.paidAt,
    submittedAt: o.submittedAt,
    slaDeadline: o.slaDeadline,
    progressStep: steps[o.status] ?? 0,
    staff:
      o.staff && member
        ? {
            avatar: member.avatar,
            nickname: member.nickname,
            realName: member.realName,
            badgeNo: member.badgeNo,
          }
        : null,
    assignedAt: o.assignedAt ?? null,
    completedAt,
    ...(warning ? { warning } : {}),
    hoursLeft,
    afterSaleLeftHours: Math.max(0, hoursUntil(o.afterSaleDeadline, now)),
    afterSale: o.afterSale
      ? { reason: o.afterSale.reason, status: o.afterSale.status }
      : null,
  }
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
        if (used) {
          const left = (used.remainingUses ?? used.maxUses ?? 1) - 1
          used.remainingUses = left
          if (left <= 0) {
            used.usable = false
            used.status = 'USED'
            used.orderId = placed.id
          }
        }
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
      // Before /orders/:id, which would take "progress" for an id.
      method: 'GET',
      path: '/orders/progress',
      handle({ world, state, user }) {
        const now = world.now().getTime()
        /** @type {import('../../../src/core/records/order').OrderProgressItem[]} */
        const items = state.orders
          .filter(
            (/** @type {StandInOrder} */ o) =>
              o.customerId === user.id &&
              (inProduction.includes(o.status) || finished.includes(o.status)),
          )
          .map((/** @type {StandInOrder} */ o) => progressItem(state, o, now))
        return ok({
          items,
          summary: {
            active: items.filter((i) => inProduction.includes(i.status)).length,
            urgent: items.filter((i) => i.warning === 'URGENT').length,
            overdue: items.filter((i) => i.warning === 'OVERDUE').length,
            afterSaleOpen: items.filter(
              (i) => i.status === 'COMPLETED' && i.afterSaleLeftHours > 0,
            ).length,
          },
        })
      },
    },
    {
      method: 'GET',
      path: '/orders/:id',
      handle({ state, params, user }) {
        return ok(record(ownOrder(state, params.id ?? '', user)))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/pay-coins',
      handle({ world, state, params, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        expectStatus(o, ['PENDING_PAY'])
        const coins = o.coinsPayable ?? coinsOf(o.totalAmount)
        if ((user.coinBalance ?? 0) < coins)
          throw new Refusal('Mirvo币余额不足，先去充值')
        user.coinBalance -= coins
        markOrderPaid(world, o, 'Mirvo币')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/cancel',
      handle({ world, state, params, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        if (o.status !== 'PENDING_PAY')
          throw new Refusal('只有待支付的订单可以取消')
        moveTo(world, o, 'CANCELLED', '客户取消了订单')
        return ok(record(o))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/accept',
      handle({ world, state, params, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        expectStatus(o, ['SUBMITTED'])
        if (o.customerConfirmedAt) throw new Refusal('你已经确认过了')
        o.customerConfirmedAt = world.now().toISOString()
        completeWhenConfirmed(world, o)
        return ok(record(o))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/revision',
      handle({ world, state, params, body, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        expectStatus(o, ['SUBMITTED'])
        if (o.customerConfirmedAt)
          throw new Refusal('已确认完成的订单不能再申请免费修改')
        if ((o.revisionQuota ?? 0) <= 0)
          throw new Refusal('免费修改次数已用完，请联系客服')
        const reason = trimmed(body?.reason)
        if (reason.length < 10) throw new Refusal('修改说明至少 10 个字')
        const link = trimmed(body?.screenshotUrl)
        o.revisions = [
          ...(o.revisions ?? []),
          {
            reason,
            ...(link ? { screenshotUrl: link } : {}),
            round: (o.revisions?.length ?? 0) + 1,
            createdAt: world.now().toISOString(),
          },
        ]
        o.revisionQuota = (o.revisionQuota ?? 0) - 1
        moveTo(world, o, 'REVISING', '客户提交了修改要求')
        return ok(record(o))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/after-sale',
      handle({ world, state, params, body, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        expectStatus(o, ['COMPLETED'])
        const deadline = Date.parse(o.afterSaleDeadline ?? '')
        if (!(deadline > world.now().getTime()))
          throw new Refusal('售后窗口已结束，请联系客服付费返修')
        const reason = trimmed(body?.reason)
        if (reason.length < 10) throw new Refusal('问题描述至少 10 个字')
        o.afterSale = {
          status: 'OPEN',
          reason,
          refundAmount: 0,
          refundMethod: 'COIN',
          refundCoins: 0,
          note: null,
        }
        moveTo(world, o, 'AFTER_SALE', '客户提交了售后工单')
        return ok(record(o))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/review',
      handle({ state, params, body, user }) {
        const o = ownOrder(state, params.id ?? '', user)
        expectStatus(o, finished)
        if (o.review) throw new Refusal('这单已经评价过了')
        const rating = Number(body?.rating)
        if (!Number.isInteger(rating) || rating < 1 || rating > 5)
          throw new Refusal('评分需在 1 到 5 星之间')
        o.review = { rating, comment: trimmed(body?.comment) || null }
        return ok(record(o))
      },
    },
    {
      method: 'POST',
      path: '/orders/:id/refund-only',
      handle({ world, state, params, user }) {
        // The customer, or the staff member holding the order.
        const o = refundableOrder(state, params.id ?? '', user)
        expectStatus(o, inProduction)
        const paid = Date.parse(o.paidAt ?? '')
        if (!(world.now().getTime() - paid < refundOnlyMs))
          throw new Refusal('已超过下单 1 小时，不能仅退款')
        const coins = coinsOf(o.totalAmount)
        const customer = state.users.find(
          (/** @type {{ id: number }} */ u) => u.id === o.customerId,
        )
        if (customer) customer.coinBalance = (customer.coinBalance ?? 0) + coins
        o.refundAmount = cents(o.refundAmount + o.totalAmount)
        moveTo(world, o, 'CANCELLED', '仅退款，订单关闭')
        return ok({ message: `已退回 ${coins} Mirvo币，订单已关闭` })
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
    /** The provider side gives a paid order to a staff member (the one it was placed with, else `staffId`, else staff member 1). */
    assign(world, { orderId, staffId }) {
      const o = findOrder(world.state, orderId)
      if (o.status !== 'PAID')
        throw new Error(`order ${orderId} is ${o.status}`)
      const id = String(staffId ?? o.chosenStaffId ?? 1)
      const member = findStaffMember(world.state, id)
      if (!member) throw new Error(`no staff member ${id}`)
      assignOrder(world, o, member)
      return record(o)
    },
    /** The staff member delivers a draft, or a reworked one. */
    submitDraft(world, { orderId, draftUrl, draftNote = null }) {
      const o = findOrder(world.state, orderId)
      if (o.status !== 'ASSIGNED' && o.status !== 'REVISING')
        throw new Error(`order ${orderId} is ${o.status}`)
      o.draftUrl = String(draftUrl)
      o.draftNote = draftNote
      o.submittedAt = world.now().toISOString()
      moveTo(world, o, 'SUBMITTED', '监制交稿，等待验收')
      return record(o)
    },
    /** The staff member confirms completion; with the customer's, the order completes. */
    staffConfirm(world, { orderId }) {
      const o = findOrder(world.state, orderId)
      if (o.status !== 'SUBMITTED')
        throw new Error(`order ${orderId} is ${o.status}`)
      o.staffConfirmedAt = world.now().toISOString()
      completeWhenConfirmed(world, o)
      return record(o)
    },
  },
}
