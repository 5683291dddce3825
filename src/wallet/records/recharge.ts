import * as v from 'valibot'
import {
  count,
  idText,
  list,
  maybe,
  maybeNumber,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** The state of an open QR payment, as its polls answer. */
export const RechargeStatus = openUnion([
  'PENDING',
  'PAID',
  'MISMATCH',
  'EXPIRED',
  'CANCELLED',
  'REJECTED',
])
export type RechargeStatus = v.InferOutput<typeof RechargeStatus>

/** An open payment by WeChat QR code; amounts in yuan. */
export const RechargeSession = record({
  /** Used in the payment's sync path. */
  rechargeId: idText,
  /** Address of the QR picture, used unchanged; may be absent. */
  qrcodeUrl: v.nullish(v.string()),
  /** The payment link; may be absent or empty. */
  payUrl: v.nullish(v.string()),
  expiresAt: maybe(v.string()),
  amount: v.number(),
  /** Whole coins the payment brings. */
  coins: maybe(v.number()),
  /** Held, never shown. */
  outTradeNo: maybe(v.string()),
})
export type RechargeSession = v.InferOutput<typeof RechargeSession>

/** Bonus beans per yuan from an amount up. */
export const BeanBonusTier = record({
  /** Yuan. */
  min: v.number(),
  perYuan: v.number(),
})
export type BeanBonusTier = v.InferOutput<typeof BeanBonusTier>

/** GET /recharges/meta: what may be bought and the bean rules. */
export const RechargeMeta = record({
  coinsPerYuan: v.nullish(v.number(), 10),
  /** Yuan amounts offered as buttons. */
  presets: list(v.number()),
  minRmb: v.number(),
  maxRmb: v.number(),
  /** Beans per coin in the exchange. */
  beansPerCoin: v.nullish(v.number(), 20),
  /** Bonus beans of exactly an amount, keyed by its shortest decimal text. */
  beanBonuses: v.nullish(v.record(v.string(), v.number()), {}),
  beanBonusTiers: list(BeanBonusTier),
})
export type RechargeMeta = v.InferOutput<typeof RechargeMeta>

/** One of the user's recharges, from GET /recharges/mine. */
export const RechargeRecord = record({
  id: idText,
  amountRmb: v.number(),
  coins: count,
  status: RechargeStatus,
  statusLabel: text,
  methodLabel: text,
  createdAt: text,
  adminNote: text,
  // What an open payment is picked up again with.
  qrUrl: maybeText,
  payUrl: maybeText,
  expiresAt: maybeText,
  outTradeNo: text,
})
export type RechargeRecord = v.InferOutput<typeof RechargeRecord>

/** POST /recharges/{id}/sync. */
export const RechargeSyncResult = record({
  status: RechargeStatus,
  /** Coins credited. */
  coins: maybeNumber,
  /** Bonus beans credited. */
  beans: maybeNumber,
  paidAmount: maybeNumber,
  expectedAmount: maybeNumber,
})
export type RechargeSyncResult = v.InferOutput<typeof RechargeSyncResult>
