// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** The state of an open QR payment, as its polls answer. */
export type RechargeStatus =
  'PENDING' | 'PAID' | 'MISMATCH' | 'EXPIRED' | 'CANCELLED' | 'REJECTED'

/** An open payment by WeChat QR code; amounts in yuan. */
export interface RechargeSession {
  /** Used in the payment's sync path. */
  rechargeId: string
  /** Address of the QR picture, used unchanged; may be absent. */
  qrcodeUrl?: string | null
  /** The payment link; may be absent or empty. */
  payUrl?: string | null
  expiresAt?: string
  amount: number
  /** Whole coins the payment brings. */
  coins?: number
  /** Held, never shown. */
  outTradeNo?: string
}
