/*
 * Routes loading, sending and recalling to the module of the conversation's kind, so callers need
 * only a kind and an id. Loading returns the reply tagged with its kind, sending goes through a
 * complete table of senders, and recalling through a partial one whose gaps mean refusal. Sending
 * returns no message, so the caller loads again to see it.
 */
import { clientRefusal } from '@/core/api/request'
import type {
  ConversationKind,
  MessageSendBody,
} from '@/messaging/records/chat'
import type { AiMessage } from '@/messaging/records/ai'
import { listAiMessages, sendAiChat } from './ai-chat'
import { loadExamChat, sendExamMessage } from './exam-messages'
import type { ExamChatView } from './exam-messages'
import {
  listFriendMessages,
  recallFriendMessage,
  sendFriendMessage,
} from './friend-messages'
import type { FriendMessage } from './friend-messages'
import {
  listGroupMessages,
  recallGroupMessage,
  sendGroupMessage,
} from './group-messages'
import type { GroupChatMessage } from './group-messages'
import {
  loadOrderConversation,
  recallOrderMessage,
  sendOrderMessage,
} from './order-messages'
import type { OrderConversation } from '@/messaging/records/order-chat'
import {
  listStaffGroupMessages,
  recallStaffGroupMessage,
  sendStaffGroupMessage,
} from './staff-group-messages'
import type { StaffGroupMessage } from '@/core/records/staff-group'
import {
  listSupportMessages,
  recallSupportMessage,
  sendSupportMessage,
} from './support-messages'
import type { SupportChatMessage } from './support-messages'

// One door to the seven kinds' own calls, picked by the conversation's kind.

export interface KindReplies {
  order: OrderConversation
  friend: FriendMessage[]
  exam: ExamChatView
  'staff-group': StaffGroupMessage[]
  group: GroupChatMessage[]
  support: SupportChatMessage[]
  ai: AiMessage[]
}

/** A load's reply together with the kind it belongs to. */
export type KindReply = {
  /**
   * Maps each kind to its own pair and then joins the pairs into a union, so checking the kind
   * also narrows the reply. A plain record of the two unions would allow an order kind with a
   * friend's list.
   */
  [K in ConversationKind]: { kind: K; reply: KindReplies[K] }
}[ConversationKind]

export async function loadConversationMessages(
  kind: ConversationKind,
  id: string,
): Promise<KindReply> {
  // Each case narrows the kind to one literal, which lets the returned pair fit the union. The
  // staff group, support and AI loads ignore the id, as there is just one such conversation per
  // user.
  switch (kind) {
    case 'order':
      return { kind, reply: await loadOrderConversation(id) }
    case 'friend':
      return { kind, reply: await listFriendMessages(id) }
    case 'exam':
      return { kind, reply: await loadExamChat(id) }
    case 'staff-group':
      return { kind, reply: await listStaffGroupMessages() }
    case 'group':
      return { kind, reply: await listGroupMessages(id) }
    case 'support':
      return { kind, reply: await listSupportMessages() }
    case 'ai':
      return { kind, reply: await listAiMessages() }
  }
}

/**
 * The full Record makes the compiler demand a sender for any kind added later. Senders share the
 * shape (id, body), so those whose call takes no id are wrapped to skip it.
 */
const senders: Record<
  ConversationKind,
  (id: string, body: MessageSendBody) => Promise<unknown>
> = {
  order: sendOrderMessage,
  friend: sendFriendMessage,
  // Awaits the send, so a failure still reaches the caller, but drops its result.
  exam: async (id, body) => void (await sendExamMessage(id, body)),
  'staff-group': (_, body) => sendStaffGroupMessage(body),
  group: sendGroupMessage,
  support: (_, body) => sendSupportMessage(body),
  // The answer arrives with the next load.
  ai: async (_, body) => void (await sendAiChat({ content: body.content })),
}

/** The chat centre reads a sent message with the next load. */
export async function sendConversationMessage(
  kind: ConversationKind,
  id: string,
  body: MessageSendBody,
): Promise<void> {
  await senders[kind](id, body)
}

/**
 * Partial, because a missing entry is how a kind states that it has no recall; adding an entry is
 * enough to enable it.
 */
const recallers: Partial<
  Record<
    ConversationKind,
    (id: string, messageId: string | number) => Promise<void>
  >
> = {
  order: recallOrderMessage,
  // The message id alone identifies a friend message here, whereas order and group recalls also
  // take the conversation id.
  friend: (_, m) => recallFriendMessage(m),
  'staff-group': (_, m) => recallStaffGroupMessage(m),
  group: recallGroupMessage,
  support: (_, m) => recallSupportMessage(m),
}

/** Recalls a message; exam and ai conversations have no recall. */
export async function recallConversationMessage(
  kind: ConversationKind,
  id: string,
  messageId: string | number,
): Promise<void> {
  // For 'exam' or 'ai' this is undefined, and the function rejects before any request goes out.
  const recall = recallers[kind]
  if (!recall) throw clientRefusal('这个会话暂不支持撤回')
  await recall(id, messageId)
}
