import type * as v from 'valibot'
import { apiRequest } from './request'
import { count, record } from './schema'
import { getAuthToken } from './token'

// The service's badge counters. Each reply is read for one field; a field the
// service left out counts as 0.

/**
 * Several readers ask a counter at the same moment (the badge stores and the
 * alert poller as the layout mounts): a read while the same session's read is
 * under way shares its answer, or its failure, instead of asking again.
 */
function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  let flight: { token: string | null; answer: Promise<T> } | undefined
  return () => {
    const token = getAuthToken()
    if (flight?.token === token) return flight.answer
    const answer = read().finally(() => {
      if (flight?.answer === answer) flight = undefined
    })
    flight = { token, answer }
    return answer
  }
}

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

export const getUnreadMessages = sharedRead(() =>
  apiRequest('/messages/unread', { reply: UnreadMessages }),
)

/** A customer's unread support messages: the reply's data is the number itself. */
export const getSupportUnread = sharedRead(() =>
  apiRequest('/support/unread', { reply: count }),
)

export const getUnreadChats = sharedRead(() =>
  apiRequest('/chat/unread', { reply: UnreadChats }),
)

export const getOwnerShopPending = sharedRead(() =>
  apiRequest('/owner/shop/pending', { reply: OwnerShopPending }),
)

export const getGroupOwnerPending = sharedRead(() =>
  apiRequest('/groups/owner-pending', { reply: GroupOwnerPending }),
)

export const getMailCount = sharedRead(() =>
  apiRequest('/mail/count', { reply: MailCount }),
)
