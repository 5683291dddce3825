// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** The gateway methods, in the order the payment page shows them. */
export type GatewayPayMethodKey = 'WECHAT' | 'ALIPAY'

/** The reply of POST /pay/xunhu/create. */
export interface OrderPaymentSession {
  /** Image address of the QR code; may be empty. */
  qrcodeUrl: string
  /** The gateway's payment page; may be empty. */
  payUrl: string
  /** Yuan locked for this session. */
  amount: number
  /** When the QR code expires. */
  expiresAt: string
}

export type OrderPaymentSyncStatus =
  | 'PAID'
  | 'MISMATCH'
  | 'LATE_PAID'
  | 'EXPIRED'
  | 'CANCELLED'
  | 'NO_INTENT'
  | 'ORDER_CLOSED'
  // Any other value: still waiting.
  | (string & {})

/** The reply of POST /pay/xunhu/sync. */
export interface OrderPaymentSync {
  status: OrderPaymentSyncStatus
  /** With MISMATCH, yuan; either may be absent. */
  expectedAmount?: number
  paidAmount?: number
}
