import type { ChatMessage, ConversationKind } from '@/messaging/records/chat'

// The chat centre's clock work: its periods, and the two lines that come of
// the typing and read-state polls.

/** The list, the friend requests and the open conversation. */
export const chatListPollInterval = 15_000
/** Typing and read state of an open friend or group chat. */
export const typingPollInterval = 4000
/** Least time between two typing announcements, over all conversations. */
export const typingPingGap = 2000

const typingKinds: readonly ConversationKind[] = ['friend', 'group']

/** Only friend and group chats tell who types and how far the other side read. */
export function hasTypingState(kind: ConversationKind | undefined): boolean {
  return !!kind && typingKinds.includes(kind)
}

/** The header line while others type; empty shows the kind's subtitle. */
export function typingLine(names: readonly string[]): string {
  if (!names.length) return ''
  return `${names.slice(0, 2).join('、')} 正在输入…`
}

export type ReadReceipt = '已读' | '未读' | ''

/**
 * The receipt under my last message of a friend or group chat: "已读" once
 * the other side has read up to it, else "未读"; nothing on any other.
 */
export function readReceiptLabel(
  kind: ConversationKind,
  messages: readonly Pick<
    ChatMessage,
    'id' | 'mine' | 'createdAt' | 'recalledAt'
  >[],
  message: Pick<ChatMessage, 'id'>,
  peerReadAt: string | undefined,
): ReadReceipt {
  if (!hasTypingState(kind)) return ''
  const last = messages.filter((m) => m.mine).at(-1)
  // A recalled message draws no time line, so no receipt either.
  if (!last || last.id !== message.id || last.recalledAt) return ''
  if (!peerReadAt) return '未读'
  const read = Date.parse(peerReadAt)
  const sent = Date.parse(last.createdAt)
  return Number.isFinite(read) && Number.isFinite(sent) && read >= sent
    ? '已读'
    : '未读'
}
