import type { OrderStatus } from '../../core/records/order'
import type { ChatAttachment } from './chat'

// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/** One entry of an order's conversation; "SYSTEM" marks a status line. */
export interface OrderChatEntry extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  type: 'SYSTEM' | (string & {})
  senderName: string
  content: string
  createdAt: string
  recalledAt?: string | null
}

/** The reply of GET /orders/{id}/messages. */
export interface OrderConversation {
  /** The other party: the staff member for the customer, the customer for the staff member. */
  peerName: string
  peerId?: number | string | null
  isFriend: boolean
  friendId?: number | string | null
  packageName: string
  statusLabel: string
  status: OrderStatus | (string & {})
  /** The service alone decides whether the viewer may write now. */
  canSend: boolean
  /** Oldest first. */
  messages: OrderChatEntry[]
}
