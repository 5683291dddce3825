import type { OrderConversation } from '@/messaging/records/order-chat'
import { chatPageTraits, toChatPageEntry } from './chat-page'
import type { ChatPageEntry } from './chat-page'

export const staffQuickReplies: readonly string[] = [
  '在做了，今晚给你',
  '已经交了，你看下稿',
  '这个我按你说的改了',
  '收到',
]
export const customerQuickReplies: readonly string[] = [
  '改好了吗？',
  '结尾加个片尾',
  '这版可以，通过了',
  '大概什么时候能交？',
]

/** Role STAFF only; a shop owner without it gets the customer's list. */
export function orderQuickReplies(isStaff: boolean): readonly string[] {
  return isStaff ? staffQuickReplies : customerQuickReplies
}

export function orderChatEntries(
  conversation: Pick<OrderConversation, 'messages'>,
): ChatPageEntry[] {
  return conversation.messages.map((m) =>
    toChatPageEntry(chatPageTraits.order, m),
  )
}

/** The title: the other party, else who it would be for the viewer. */
export function orderChatTitle(
  conversation: Pick<OrderConversation, 'peerName'> | undefined,
  isStaff: boolean,
): string {
  return conversation?.peerName || (isStaff ? '客户' : '监制')
}

/** The line in place of the composer while nothing may be sent. */
export function closedLine(
  conversation: Pick<OrderConversation, 'status'> | undefined,
): string {
  if (conversation?.status === 'PENDING_PAY') return '付款之后才能联系监制'
  if (conversation?.status === 'CANCELLED')
    return '这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）'
  return '暂时发不了消息，有事找站内客服（消息 → 官方客服）'
}
