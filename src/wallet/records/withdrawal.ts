// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** "PAID" and "REJECTED" are final; any other value is in progress. */
export type WithdrawalStatus = 'PAID' | 'REJECTED' | (string & {})

/**
 * A withdrawal request; amounts in yuan. The owner's views of a staff
 * member's request add who asked and the payment code to pay it to.
 */
export interface Withdrawal {
  id: string | number
  amount: number
  /** "OWNER" for an owner's own withdrawal; anything else is a staff one. */
  kind?: string
  netAmount: number
  netPortion?: number
  grossPortion?: number
  fee?: number
  platformFee?: number
  ownerFee?: number
  /** Paid out of the shop's staff wage reserve. */
  shopPortion?: number
  status?: WithdrawalStatus
  statusLabel?: string
  createdAt: string
  avatar?: string | null
  nickname?: string
  staffName?: string
  staffNo?: string
  badgeNo?: string
  /** Asset path of the staff member's payment code; may be empty. */
  payQrUrl?: string | null
}
