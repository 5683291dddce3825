// @ts-check
// Buying coins by WeChat Pay: the offer, a payment with a QR picture and a
// link, the user's recharges and the state the client polls. The test action
// plays the gateway: the money arrives (coins and bonus beans are credited),
// arrives with another amount, or the payment runs out.
import { Refusal, ok } from '../http.mjs'
import { addCoinLog, beansPerCoin, coinsPerYuan } from './wallet.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../../../src/wallet/records/recharge').RechargeMeta} RechargeMeta */
/** @typedef {import('../../../src/wallet/records/recharge').RechargeRecord} RechargeRecord */
/** @typedef {import('../../../src/wallet/records/recharge').RechargeSession} RechargeSession */
/** @typedef {import('../../../src/wallet/records/recharge').RechargeSyncResult} RechargeSyncResult */

/**
 * A recharge as the service keeps it.
 * @typedef {RechargeRecord & { userId: number, beans: number, paidAmount: number | null }} StandInRecharge
 */

const paymentMs = 5 * 60_000

/** @type {RechargeMeta} */
const meta = {
  coinsPerYuan,
  presets: [6, 30, 68, 128, 328, 648],
  minRmb: 1,
  maxRmb: 5000,
  beansPerCoin,
  beanBonuses: { 68: 888 },
  beanBonusTiers: [
    { min: 50, perYuan: 12 },
    { min: 100, perYuan: 15 },
  ],
}

/** The beans the service credits with a recharge of `amount` yuan. */
function creditedBeans(/** @type {number} */ amount) {
  const exact = meta.beanBonuses[String(amount)]
  if (exact !== undefined) return exact
  const reached = meta.beanBonusTiers.filter((t) => t.min <= amount)
  const perYuan = reached.at(-1)?.perYuan ?? 10
  return Math.max(10, Math.round((amount * perYuan) / 10) * 10)
}

/** A stand-in QR picture: a pattern of the id, not a code anyone can scan. */
function qrPicture(/** @type {string} */ id) {
  const bits = [...id].map((c) => c.charCodeAt(0))
  const cells = []
  for (let i = 0; i < 64; i += 1)
    if (((bits[i % bits.length] ?? 0) * (i + 7)) & 4)
      cells.push(
        `<rect x="${i % 8}" y="${Math.floor(i / 8)}" width="1" height="1"/>`,
      )
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * @param {Record<string, any>} state
 * @returns {StandInRecharge[]}
 */
const allOf = (state) => state.recharges

/**
 * A pending payment whose time ran out is expired by the service too.
 * @param {World} world
 * @param {StandInRecharge} r
 */
function settleTime(world, r) {
  if (
    r.status === 'PENDING' &&
    r.expiresAt &&
    world.now().getTime() >= Date.parse(r.expiresAt)
  ) {
    r.status = 'EXPIRED'
    r.statusLabel = '已过期'
  }
  return r
}

/** @param {StandInRecharge} r */
function recordOf({ userId: _u, beans: _b, paidAmount: _p, ...record }) {
  return record
}

/**
 * @param {World} world
 * @param {string} id
 * @param {CurrentUser} user
 */
function ownRecharge(world, id, user) {
  const found = allOf(world.state).find(
    (r) => r.id === id && r.userId === user.id,
  )
  if (!found) throw new Refusal('支付单不存在', 404, 404)
  return settleTime(world, found)
}

/** @type {Record<string, string>} */
const labels = {
  PAID: '已到账',
  MISMATCH: '金额不符',
  EXPIRED: '已过期',
  CANCELLED: '已取消',
  REJECTED: '已驳回',
}

/** @type {import('../world.mjs').Family} */
export const recharges = {
  name: 'recharges',
  seed(state) {
    /** @type {StandInRecharge[]} */
    const seeded = [
      {
        id: 'rc-1',
        userId: 1,
        amountRmb: 30,
        coins: 300,
        beans: 300,
        paidAmount: 30,
        status: 'PAID',
        statusLabel: '已到账',
        methodLabel: '微信支付',
        createdAt: '2025-04-20T12:00:00.000Z',
        adminNote: '',
        qrUrl: null,
        payUrl: null,
        expiresAt: null,
        outTradeNo: 'MV202504200001',
      },
    ]
    state.recharges = seeded
  },
  routes: [
    {
      method: 'GET',
      path: '/recharges/meta',
      handle() {
        return ok(meta)
      },
    },
    {
      method: 'POST',
      path: '/recharges/pay',
      handle({ world, state, body, user }) {
        const amount = Math.round(Number(body?.amountRmb) * 100) / 100
        if (!Number.isFinite(amount) || amount < meta.minRmb)
          throw new Refusal(`最少充值 ¥${meta.minRmb}`)
        if (amount > meta.maxRmb)
          throw new Refusal(`单次最多充值 ¥${meta.maxRmb}`)
        const n = world.nextId('recharge')
        const id = `rc-${n}`
        const expiresAt = new Date(world.now().getTime() + paymentMs)
        /** @type {StandInRecharge} */
        const made = {
          id,
          userId: user.id,
          amountRmb: amount,
          coins: Math.round(amount * coinsPerYuan),
          beans: creditedBeans(amount),
          paidAmount: null,
          status: 'PENDING',
          statusLabel: '待支付',
          methodLabel: '微信支付',
          createdAt: world.now().toISOString(),
          adminNote: '',
          qrUrl: qrPicture(id),
          payUrl: `https://pay.stand-in.invalid/recharge/${id}`,
          expiresAt: expiresAt.toISOString(),
          outTradeNo: `MV${n}`,
        }
        allOf(state).unshift(made)
        /** @type {RechargeSession} */
        const session = {
          rechargeId: id,
          qrcodeUrl: made.qrUrl,
          payUrl: made.payUrl,
          expiresAt: made.expiresAt ?? undefined,
          amount,
          coins: made.coins,
          outTradeNo: made.outTradeNo,
        }
        return ok(session)
      },
    },
    {
      method: 'GET',
      path: '/recharges/mine',
      handle({ world, state, user }) {
        return ok(
          allOf(state)
            .filter((r) => r.userId === user.id)
            .map((r) => recordOf(settleTime(world, r))),
        )
      },
    },
    {
      method: 'POST',
      path: '/recharges/:id/sync',
      handle({ world, params, user }) {
        const r = ownRecharge(world, params.id ?? '', user)
        /** @type {RechargeSyncResult} */
        const answer = {
          status: r.status,
          coins: null,
          beans: null,
          paidAmount: null,
          expectedAmount: null,
        }
        if (r.status === 'PAID')
          Object.assign(answer, { coins: r.coins, beans: r.beans })
        if (r.status === 'MISMATCH')
          Object.assign(answer, {
            paidAmount: r.paidAmount,
            expectedAmount: r.amountRmb,
          })
        return ok(answer)
      },
    },
  ],
  actions: {
    /**
     * The gateway reports on a payment (the user's newest pending one unless
     * `rechargeId` names another): PAID credits coins and beans, MISMATCH
     * records another amount, EXPIRED ends it.
     */
    settle(world, { qq, rechargeId, status, paidAmount }) {
      const person = world.state.users.find(
        (/** @type {CurrentUser} */ u) => u.qq === String(qq),
      )
      if (!person) throw new Error(`no account ${qq}`)
      const r = allOf(world.state).find((x) =>
        rechargeId
          ? x.id === rechargeId
          : x.userId === person.id && x.status === 'PENDING',
      )
      if (!r || r.status !== 'PENDING')
        throw new Error(`no open recharge for ${qq}`)
      if (!(status in labels)) throw new Error(`no recharge status ${status}`)
      r.status = status
      r.statusLabel = labels[status] ?? status
      if (status === 'PAID') {
        person.coinBalance = (person.coinBalance ?? 0) + r.coins
        person.beans = (person.beans ?? 0) + r.beans
        addCoinLog(world, person, '充值', r.coins, `微信支付 ¥${r.amountRmb}`)
      }
      if (status === 'MISMATCH') r.paidAmount = Number(paidAmount)
      return recordOf(r)
    },
  },
}
