import type { ConversationKind } from './chat'

// The list's sources and the per-user state of a conversation. Type-only,
// with relative imports, so the stand-in's JSDoc can use it too.

/** One order conversation of GET /message-threads. */
export interface OrderChatThread {
  orderId: number | string
  peerName: string
  peerAvatar?: string | null
  peerId?: number | string | null
  statusLabel: string
  /** The last entry is a status line. */
  lastIsSystem: boolean
  lastContent: string
  lastAt?: string | null
  unread: number
}

/** One exam conversation of GET /exam/threads. */
export interface ExamChatThread {
  applicationId: number | string
  peerName: string
  peerAvatar?: string | null
  lastIsSystem: boolean
  lastContent: string
  lastAt?: string | null
  unread: number
}

/** One friendship of GET /social/friends. */
export interface Friendship {
  /** The friendship id. */
  id: number | string
  other: { id: number | string; nickname: string; avatar?: string | null }
  lastMessage?: { mine: boolean; content: string; createdAt: string } | null
  unread?: number | null
  online?: boolean
}

/** What POST /chat/states does to a conversation. */
export type ConversationStateAction =
  'mute' | 'unmute' | 'pin' | 'unpin' | 'read' | 'unread' | 'delete'

/** The signed-in user's own state of one conversation (GET /chat/states). */
export interface ConversationState {
  kind: ConversationKind
  /** The row id. */
  targetId: string | number
  /** No chime, a grey badge, a dimmed preview and "🔕". */
  muted?: boolean
  /** Pinned by the user at that time. */
  pinnedAt?: string | null
  /** Marked unread by the user: the badge shows at least 1. */
  manualUnread?: boolean
  /** Deleted by the user then: hidden until there is newer activity. */
  deletedAt?: string | null
}

/** The tab of the conversation list. */
export type ConversationTab = 'messages' | 'friends' | 'groups'

/** GET /chat/typing: who of the others types in the conversation now. */
export interface TypingStatus {
  names?: string[] | null
}

/** GET /chat/read-state: how far the other side has read. */
export interface PeerReadState {
  peerReadAt?: string | null
}
