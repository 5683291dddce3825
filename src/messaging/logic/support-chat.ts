/*
 * Turns support messages into chat page entries, one for one in the given order, using the support
 * traits, and lists the quick questions.
 */
import type { SupportChatMessage } from '@/messaging/api/support-messages'
import { chatPageTraits, toChatPageEntry } from './chat-page'
import type { ChatPageEntry } from './chat-page'

/** The same four for every role. */
export const supportQuickQuestions: readonly string[] = [
  '宣传片怎么收费？',
  '多久能交片？',
  '我的服务器能拍吗？',
  '怎么付款？',
]

export function supportChatEntries(
  messages: readonly SupportChatMessage[],
): ChatPageEntry[] {
  return messages.map((m) => toChatPageEntry(chatPageTraits.support, m))
}
