import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'
import { conversationKinds } from './chat'

// The list's sources and the per-user state of a conversation. Relative
// imports, so the stand-in's JSDoc can use it too.

/** A user id that may be absent. */
const maybeId = v.nullish(idText, null)

/** One order conversation of GET /message-threads. */
export const OrderChatThread = v.object({
  orderId: idText,
  peerName: text,
  peerAvatar: maybeText,
  peerId: maybeId,
  statusLabel: text,
  /** The last entry is a status line. */
  lastIsSystem: flag,
  lastContent: text,
  lastAt: maybeText,
  unread: count,
})
export type OrderChatThread = v.InferOutput<typeof OrderChatThread>

/** One exam conversation of GET /exam/threads. */
export const ExamChatThread = v.object({
  applicationId: idText,
  peerName: text,
  peerAvatar: maybeText,
  lastIsSystem: flag,
  lastContent: text,
  lastAt: maybeText,
  unread: count,
})
export type ExamChatThread = v.InferOutput<typeof ExamChatThread>

/** What POST /chat/states does to a conversation. */
export type ConversationStateAction =
  'mute' | 'unmute' | 'pin' | 'unpin' | 'read' | 'unread' | 'delete'

/** The signed-in user's own state of one conversation (GET /chat/states). */
export const ConversationState = v.object({
  kind: openUnion(conversationKinds),
  /** The row id. */
  targetId: idText,
  /** No chime, a grey badge, a dimmed preview and "🔕". */
  muted: flag,
  /** Pinned by the user at that time. */
  pinnedAt: maybeText,
  /** Marked unread by the user: the badge shows at least 1. */
  manualUnread: flag,
  /** Deleted by the user then: hidden until there is newer activity. */
  deletedAt: maybeText,
})
export type ConversationState = v.InferOutput<typeof ConversationState>

/** The tab of the conversation list. */
export type ConversationTab = 'messages' | 'friends' | 'groups'

/** GET /chat/typing: who of the others types in the conversation now. */
export const TypingStatus = record({ names: list(v.string()) })
export type TypingStatus = v.InferOutput<typeof TypingStatus>

/** GET /chat/read-state: how far the other side has read. */
export const PeerReadState = record({ peerReadAt: maybeText })
export type PeerReadState = v.InferOutput<typeof PeerReadState>
