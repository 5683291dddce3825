import { apiRequest } from './request'

// The service's badge counters. Each reply is read for one field; a field the
// service left out counts as 0.

export interface UnreadMessages {
  /** Unread order and support messages. */
  count?: number
}
export interface UnreadChats {
  /** Unread friend and group chat messages. */
  total?: number
}
export interface OwnerShopPending {
  /** Staff and business applications waiting for the shop owner. */
  total?: number
}
export interface GroupOwnerPending {
  /** Join requests waiting in the groups the user manages. */
  total?: number
}
export interface MailCount {
  unread?: number
}

/** A counter value as the stores and the poller use it: anything but a number is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function getUnreadMessages(): Promise<UnreadMessages> {
  return apiRequest('/messages/unread')
}

/** A customer's unread support messages: the reply's data is the number itself. */
export function getSupportUnread(): Promise<number | null> {
  return apiRequest('/support/unread')
}

export function getUnreadChats(): Promise<UnreadChats> {
  return apiRequest('/chat/unread')
}

export function getOwnerShopPending(): Promise<OwnerShopPending> {
  return apiRequest('/owner/shop/pending')
}

export function getGroupOwnerPending(): Promise<GroupOwnerPending> {
  return apiRequest('/groups/owner-pending')
}

export function getMailCount(): Promise<MailCount> {
  return apiRequest('/mail/count')
}
