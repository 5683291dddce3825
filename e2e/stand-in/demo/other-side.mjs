// @ts-check
// The other side of the demo world, so a newcomer can walk a road alone: the
// gateway pays, the staff member takes a paid order and answers its chat.
// Listed in the README under "Run it".
import { findOrder } from '../families/orders.mjs'
import { findStaffMember } from '../families/shop.mjs'

/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../world.mjs').AnsweredCall} AnsweredCall */

/** How long the other side takes, so the waiting screens show first. */
export const demoDelays = { payment: 4000, takeOrder: 3000, chatReply: 2500 }

const replies = [
  '收到，我看一下，稍等哈。',
  '没问题，今天之内给你答复。',
  '好的，我记下了，改好第一时间发你。',
]

/**
 * The staff member behind an order, when one is a demo account.
 * @param {World} world
 * @param {string} orderId
 */
function staffAccountOf(world, orderId) {
  const o = findOrder(world.state, orderId)
  const member = o.staff && findStaffMember(world.state, o.staff.id)
  return member
    ? world.state.users.find(
        (/** @type {{ id: number }} */ u) => u.id === member.userId,
      )
    : undefined
}

/**
 * A paid order placed with a staff member goes to them.
 * @param {World} world
 * @param {string} orderId
 * @param {typeof demoDelays} wait
 */
function takeWhenPaid(world, orderId, wait) {
  world.later(wait.takeOrder, () => {
    const o = findOrder(world.state, orderId)
    if (o.status === 'PAID' && o.chosenStaffId)
      world.act('orders', 'assign', { orderId })
  })
}

/** @type {Array<(world: World, call: AnsweredCall, wait: typeof demoDelays) => void>} */
const reactions = [
  (world, { route, body }, wait) => {
    if (route !== '/pay/xunhu/create') return
    const orderId = String(body?.orderId)
    world.later(wait.payment, () => {
      // The customer may have left or paid otherwise meanwhile.
      if (findOrder(world.state, orderId).status !== 'PENDING_PAY') return
      world.act('pay', 'markPaid', { orderId })
      takeWhenPaid(world, orderId, wait)
    })
  },
  (world, { route, params }, wait) => {
    if (route === '/orders/:id/pay-coins')
      takeWhenPaid(world, String(params.id), wait)
  },
  (world, { route, user, data }, wait) => {
    if (route !== '/recharges/pay') return
    const rechargeId = /** @type {{ rechargeId: string }} */ (data).rechargeId
    world.later(wait.payment, () => {
      const open = world.state.recharges.some(
        (/** @type {{ id: string, status: string }} */ r) =>
          r.id === rechargeId && r.status === 'PENDING',
      )
      if (open)
        world.act('recharges', 'settle', {
          qq: user.qq,
          rechargeId,
          status: 'PAID',
        })
    })
  },
  (world, { route, params, user }, wait) => {
    if (route !== '/orders/:id/messages') return
    const orderId = String(params.id)
    const staffAccount = staffAccountOf(world, orderId)
    if (!staffAccount || staffAccount.id === user.id) return
    const said = world.state.orderMessages.get(orderId)?.length ?? 0
    world.later(wait.chatReply, () => {
      const o = findOrder(world.state, orderId)
      if (['PENDING_PAY', 'CANCELLED'].includes(o.status)) return
      world.act('chat', 'post', {
        account: staffAccount.qq,
        kind: 'order',
        id: orderId,
        content: replies[said % replies.length],
      })
    })
  },
]

/**
 * @param {World} world
 * @param {Partial<typeof demoDelays>} [delays] shorter ones for the stand-in's own tests
 */
export function playDemoSide(world, delays = {}) {
  const wait = { ...demoDelays, ...delays }
  for (const react of reactions)
    world.reactions.push((call) => {
      if (call.method === 'POST') react(world, call, wait)
    })
}
