import * as v from 'valibot'
import { flag, idText, list, record, text } from '../../core/api/schema'
import type { OrderStatus } from '../../core/records/order'
import { messageFields } from './chat'

// Relative imports, so the stand-in's JSDoc can use it too.

/** One entry of an order's conversation; "SYSTEM" marks a status line. */
export const OrderChatEntry = v.object({
  ...messageFields,
  type: text,
  senderName: text,
})
export type OrderChatEntry = v.InferOutput<typeof OrderChatEntry>

/** The reply of GET /orders/{id}/messages. */
export const OrderConversation = record({
  /** The other party: the staff member for the customer, the customer for the staff member. */
  peerName: text,
  peerId: v.nullish(idText, null),
  isFriend: flag,
  friendId: v.nullish(idText, null),
  packageName: text,
  statusLabel: text,
  /** Picks the line shown while nothing may be sent. */
  status: v.pipe(
    text,
    v.transform((status): OrderStatus | (string & {}) => status),
  ),
  /** The service alone decides whether the viewer may write now. */
  canSend: flag,
  /** Oldest first. */
  messages: list(OrderChatEntry),
})
export type OrderConversation = v.InferOutput<typeof OrderConversation>
