import type {
  Order,
  OrderRevision,
  OrderStatus,
} from '../../core/records/order'

// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/**
 * "SPLIT": the order is split when it completes, the fee already taken from
 * `walletCoins`. Anything else: an older order credited in full, whose fee is
 * paid at withdrawal.
 */
export type SettlementMode = 'SPLIT' | (string & {})

/** An order as the staff member holding it sees it. */
export interface StaffOrder extends Order {
  customerName: string
  /** Coins credited once both sides have confirmed. */
  walletCoins: number
  /** Yuan, shown after "实付 ¥". */
  walletShare: number
  settlementMode: SettlementMode
  /** A fraction: 0.1 is 10 %. */
  feeRate: number
  /** Null until production starts. */
  startedAt: string | null
  /** The revision request being worked on. */
  pendingRevision: OrderRevision | null
  staffNo: string
}

/** One order of the staff member's list of orders in production. */
export interface StaffOrderItem {
  id: string
  packageName: string
  status: OrderStatus | (string & {})
  statusLabel: string
  orderNo: string
  couponRate: number | null
  totalAmount: number
  hoursLeft: number
  revisionNote: string | null
  speedLabel: string
  started: boolean
}

/** A paid order for which the customer chose no staff member. */
export interface HallOrder {
  id: string
  packageName: string
  /** A `DeliverySpeed` key: every key but "standard" is a rush. */
  speed: string
  speedLabel: string
  totalAmount: number
  hoursLeft: number
  customerName: string
  /** Last digits of the customer's contact number. */
  contactTail: string | null
}
