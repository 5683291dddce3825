// @ts-check
// The staff member's side of an order: the list of orders in production, the
// desk's view of one, starting, submitting a draft, confirming completion,
// and the grab hall of paid orders for which the customer chose nobody.
import { Refusal, ok } from '../http.mjs'
import { unreadOrderMessages } from './messages.mjs'
import {
  assignOrder,
  completeWhenConfirmed,
  deliveryHours,
  moveTo,
} from './orders.mjs'
import { findStaffMember } from './shop.mjs'

/** @typedef {import('../builders.mjs').StandInOrder} StandInOrder */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-order').StaffOrder>} StaffOrder */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-order').StaffOrderItem>} StaffOrderItem */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-order').HallOrder>} HallOrder */

const hourMs = 3_600_000
/** The platform's fee on a split order. */
const feeRate = 0.1
const inProduction = ['ASSIGNED', 'SUBMITTED', 'REVISING']

const cents = (/** @type {number} */ yuan) => Math.round(yuan * 100) / 100

/**
 * @param {string | null | undefined} at
 * @param {number} now
 */
const hoursUntil = (at, now) =>
  at ? Math.round(((Date.parse(at) - now) / hourMs) * 10) / 10 : 0

/**
 * The staff member the signed-in user is.
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {StandInStaff}
 */
function memberOf(state, user) {
  const member = state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )
  if (!member) throw new Refusal('只有监制可以接单', 403, 403)
  return member
}

/**
 * An order the signed-in staff member holds.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {CurrentUser} user
 * @returns {StandInOrder}
 */
function heldOrder(state, id, user) {
  const member = memberOf(state, user)
  const found = state.orders.find(
    (/** @type {StandInOrder} */ o) =>
      o.id === id && o.staff?.id === String(member.id),
  )
  if (!found) throw new Refusal('订单不存在', 404, 404)
  return found
}

/**
 * @param {StandInOrder} o
 * @param {string[]} statuses
 */
function expectStatus(o, statuses) {
  if (!statuses.includes(o.status))
    throw new Refusal('订单状态已变化，请刷新后再试')
}

/**
 * The desk's record: the order plus what only its staff member sees.
 * @param {import('../world.mjs').World} world
 * @param {StandInOrder} o
 * @param {CurrentUser} viewer
 * @returns {StaffOrder}
 */
function staffView(world, o, viewer) {
  const { state } = world
  const { customerId, chosenStaffId: _, ...rest } = o
  const customer = state.users.find(
    (/** @type {CurrentUser} */ u) => u.id === customerId,
  )
  const member = o.staff ? findStaffMember(state, o.staff.id) : undefined
  const walletShare = cents(o.totalAmount)
  return {
    ...rest,
    hoursLeft: hoursUntil(o.slaDeadline, world.now().getTime()),
    chatUnread: unreadOrderMessages(state, o.id, viewer.id),
    customerName: customer?.nickname ?? '客户',
    walletShare,
    walletCoins: Math.round(walletShare * 10 * (1 - feeRate)),
    settlementMode: 'SPLIT',
    feeRate,
    startedAt: state.productionStarts.get(o.id) ?? null,
    pendingRevision: o.status === 'REVISING' ? pendingRevisionOf(o) : null,
    staffNo: member ? `S-${String(member.userId).padStart(4, '0')}` : '',
  }
}

/** The revision the staff member is working on, as the desk reads it. */
function pendingRevisionOf(/** @type {{ revisions?: any[] | null }} */ o) {
  const last = o.revisions?.at(-1)
  return last ? { ...last, createdAt: last.createdAt ?? '' } : null
}

/** @type {import('../world.mjs').Family} */
export const staffOrders = {
  name: 'staffOrders',
  seed(state) {
    /** @type {Map<string, string>} order id → when production started */
    state.productionStarts = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/staff/orders',
      handle({ world, state, user }) {
        const member = memberOf(state, user)
        const now = world.now().getTime()
        /** @type {StaffOrderItem[]} */
        const items = state.orders
          .filter(
            (/** @type {StandInOrder} */ o) =>
              o.staff?.id === String(member.id) &&
              inProduction.includes(o.status),
          )
          .map((/** @type {StandInOrder} */ o) => ({
            id: o.id,
            packageName: o.packageName,
            status: o.status,
            statusLabel: o.statusLabel,
            orderNo: o.orderNo,
            couponRate: o.couponRate ?? null,
            totalAmount: o.totalAmount,
            hoursLeft: hoursUntil(o.slaDeadline, now),
            revisionNote:
              o.status === 'REVISING'
                ? (o.revisions?.at(-1)?.reason ?? null)
                : null,
            speedLabel: o.speedLabel,
            started: state.productionStarts.has(o.id),
          }))
        return ok(items)
      },
    },
    {
      method: 'GET',
      path: '/staff/hall',
      handle({ world, state, user }) {
        memberOf(state, user)
        /** @type {HallOrder[]} */
        const hall = state.orders
          .filter(
            (/** @type {StandInOrder} */ o) =>
              o.status === 'PAID' && !o.staff && !o.chosenStaffId,
          )
          .map((/** @type {StandInOrder} */ o) => {
            const customer = state.users.find(
              (/** @type {CurrentUser} */ u) => u.id === o.customerId,
            )
            const due =
              Date.parse(o.paidAt ?? o.createdAt) +
              (deliveryHours[o.speed] ?? 72) * hourMs
            return {
              id: o.id,
              packageName: o.packageName,
              speed: o.speed,
              speedLabel: o.speedLabel,
              totalAmount: o.totalAmount,
              hoursLeft: hoursUntil(
                new Date(due).toISOString(),
                world.now().getTime(),
              ),
              customerName: customer?.nickname ?? '客户',
              contactTail: customer?.phone ? customer.phone.slice(-4) : null,
            }
          })
        return ok(hall)
      },
    },
    {
      method: 'GET',
      path: '/staff/orders/:id',
      handle({ world, state, params, user }) {
        return ok(
          staffView(world, heldOrder(state, params.id ?? '', user), user),
        )
      },
    },
    {
      method: 'POST',
      path: '/staff/orders/:id/grab',
      handle({ world, state, params, user }) {
        const member = memberOf(state, user)
        const o = state.orders.find(
          (/** @type {StandInOrder} */ x) => x.id === params.id,
        )
        if (!o) throw new Refusal('订单不存在', 404, 404)
        if (o.status !== 'PAID' || o.staff || o.chosenStaffId)
          throw new Refusal('手慢了，这单已经被抢走了')
        assignOrder(world, o, member)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/staff/orders/:id/start',
      handle({ world, state, params, user }) {
        const o = heldOrder(state, params.id ?? '', user)
        expectStatus(o, ['ASSIGNED'])
        if (state.productionStarts.has(o.id))
          throw new Refusal('已经开始制作了')
        const at = world.now().toISOString()
        state.productionStarts.set(o.id, at)
        o.logs = [
          ...(o.logs ?? []),
          {
            id: String(world.nextId('log')),
            action: 'STARTED',
            note: '监制开始制作',
            createdAt: at,
          },
        ]
        return ok(staffView(world, o, user))
      },
    },
    {
      method: 'POST',
      path: '/staff/orders/:id/submit',
      handle({ world, state, params, body, user }) {
        const o = heldOrder(state, params.id ?? '', user)
        expectStatus(o, ['ASSIGNED', 'REVISING'])
        if (o.status === 'ASSIGNED' && !state.productionStarts.has(o.id))
          throw new Refusal('先点开始制作')
        const sent = body ?? {}
        const unknown = Object.keys(sent).filter(
          (key) => key !== 'draftUrl' && key !== 'note',
        )
        if (unknown.length)
          throw new Refusal(`不认识的字段：${unknown.join('、')}`)
        const link = sent.draftUrl
        if (link !== undefined && !/^https?:\/\/\S+$/.test(String(link)))
          throw new Refusal('链接要 http 开头')
        o.draftUrl = link === undefined ? null : String(link)
        o.draftNote = sent.note === undefined ? null : String(sent.note)
        o.submittedAt = world.now().toISOString()
        o.customerConfirmedAt = null
        o.staffConfirmedAt = null
        moveTo(world, o, 'SUBMITTED', '监制交稿，等待验收')
        return ok(staffView(world, o, user))
      },
    },
    {
      method: 'POST',
      path: '/staff/orders/:id/complete',
      handle({ world, state, params, user }) {
        const o = heldOrder(state, params.id ?? '', user)
        expectStatus(o, ['SUBMITTED'])
        if (o.staffConfirmedAt) throw new Refusal('你已经确认过了')
        o.staffConfirmedAt = world.now().toISOString()
        completeWhenConfirmed(world, o)
        return ok(staffView(world, o, user))
      },
    },
  ],
}
