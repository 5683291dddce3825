import type * as v from 'valibot'
import { apiRequest } from './request'
import { count, record } from './schema'

// The service's badge counters. Each reply is read for one field; a field the
// service left out counts as 0.

export const UnreadMessages = record({
  /** Unread order and support messages. */
  count,
})
export type UnreadMessages = v.InferOutput<typeof UnreadMessages>

/** The `total` of a counter reply. */
const Total = record({ total: count })

/** Unread friend and group chat messages. */
export const UnreadChats = Total
export type UnreadChats = v.InferOutput<typeof UnreadChats>

/** Staff and business applications waiting for the shop owner. */
export const OwnerShopPending = Total
export type OwnerShopPending = v.InferOutput<typeof OwnerShopPending>

/** Join requests waiting in the groups the user manages. */
export const GroupOwnerPending = Total
export type GroupOwnerPending = v.InferOutput<typeof GroupOwnerPending>

export const MailCount = record({ unread: count })
export type MailCount = v.InferOutput<typeof MailCount>

export function getUnreadMessages(): Promise<UnreadMessages> {
  return apiRequest('/messages/unread', { reply: UnreadMessages })
}

/** A customer's unread support messages: the reply's data is the number itself. */
export function getSupportUnread(): Promise<number> {
  return apiRequest('/support/unread', { reply: count })
}

export function getUnreadChats(): Promise<UnreadChats> {
  return apiRequest('/chat/unread', { reply: UnreadChats })
}

export function getOwnerShopPending(): Promise<OwnerShopPending> {
  return apiRequest('/owner/shop/pending', { reply: OwnerShopPending })
}

export function getGroupOwnerPending(): Promise<GroupOwnerPending> {
  return apiRequest('/groups/owner-pending', { reply: GroupOwnerPending })
}

export function getMailCount(): Promise<MailCount> {
  return apiRequest('/mail/count', { reply: MailCount })
}
