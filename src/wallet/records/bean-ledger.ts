import * as v from 'valibot'
import { idText, list, openUnion, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** Why the bean balance changed; the service may add codes. */
export const BeanReason = openUnion([
  'CHECK_IN',
  'RENAME',
  'AVATAR',
  'GIFT',
  'TASK',
  'GAME',
  'ADMIN',
])
export type BeanReason = v.InferOutput<typeof BeanReason>

export const BeanLedgerEntry = record({
  id: idText,
  reason: BeanReason,
  /** Detail line; '' for none. */
  note: text,
  /** In when positive, out when negative or zero. */
  amount: v.number(),
  createdAt: text,
})
export type BeanLedgerEntry = v.InferOutput<typeof BeanLedgerEntry>

/** GET /users/me/beans. */
export const BeanLedger = record({
  beans: v.number(),
  /** In the service's order, shown as listed. */
  logs: list(BeanLedgerEntry),
})
export type BeanLedger = v.InferOutput<typeof BeanLedger>
