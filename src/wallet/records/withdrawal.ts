import * as v from 'valibot'
import { anyId, maybe, openUnion, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** "PAID" and "REJECTED" are final; any other value is in progress. */
export const WithdrawalStatus = openUnion(['PAID', 'REJECTED'])
export type WithdrawalStatus = v.InferOutput<typeof WithdrawalStatus>

/** "HIGH" and "MEDIUM" are flagged; any other value is not. */
export const WithdrawalRiskLevel = openUnion(['HIGH', 'MEDIUM'])
export type WithdrawalRiskLevel = v.InferOutput<typeof WithdrawalRiskLevel>

/**
 * A withdrawal request; amounts in yuan. The owner's views of a staff
 * member's request add who asked and the payment code to pay it to.
 */
export const Withdrawal = record({
  id: anyId,
  amount: v.number(),
  /** "OWNER" for an owner's own withdrawal; anything else is a staff one. */
  kind: maybe(v.string()),
  netAmount: v.number(),
  netPortion: maybe(v.number()),
  grossPortion: maybe(v.number()),
  fee: maybe(v.number()),
  platformFee: maybe(v.number()),
  ownerFee: maybe(v.number()),
  /** Paid out of the shop's staff wage reserve. */
  shopPortion: maybe(v.number()),
  riskLevel: maybe(WithdrawalRiskLevel),
  riskNote: maybe(v.string()),
  adminNote: maybe(v.string()),
  status: maybe(WithdrawalStatus),
  statusLabel: maybe(v.string()),
  methodLabel: maybe(v.string()),
  /** The payout account named in the request. */
  account: maybe(v.string()),
  createdAt: text,
  avatar: v.nullish(v.string()),
  nickname: maybe(v.string()),
  staffName: maybe(v.string()),
  staffNo: maybe(v.string()),
  badgeNo: maybe(v.string()),
  /** Asset path of the staff member's payment code; may be empty. */
  payQrUrl: v.nullish(v.string()),
})
export type Withdrawal = v.InferOutput<typeof Withdrawal>

/** The body of POST /wallet/withdraw and POST /owner/withdraw. */
export interface WithdrawalRequest {
  /** Yuan. */
  amount: number
  method: string
  account: string
  /** Left out when empty. */
  holder?: string
  /** Asset path of the uploaded payout QR picture. */
  payQrUrl: string
}

/** The answer of a withdrawal request: the words to show. */
export const WithdrawalReply = record({ message: text })
export type WithdrawalReply = v.InferOutput<typeof WithdrawalReply>
