// The vocabulary of every conversation: kinds, keys, the one message record
// every kind's messages are turned into, and what a send carries.

export type ConversationKind =
  'order' | 'friend' | 'exam' | 'staff-group' | 'group' | 'support' | 'ai'

/** "order-<id>", "exam-<id>", "friend-<id>", "group-<id>", or "staff-group", "support", "ai". */
export type ConversationKey = string

/** IMAGE, VIDEO or FILE as the chat sends them; an upload may bring another kind. */
export type AttachmentType = 'IMAGE' | 'VIDEO' | 'FILE' | (string & {})

/** The four attachment fields of a message and of a send body. */
export interface ChatAttachment {
  attachmentType: AttachmentType
  /** Asset path; `resolveAssetUrl` makes it an address. */
  attachmentUrl: string
  attachmentName: string
  /** Bytes: a decimal text to the order and support endpoints, a number elsewhere. */
  attachmentSize: number | string
}

export type RedPacketStatus = 'CLAIMED' | 'EXPIRED' | (string & {})

/** A red packet carried by a friend message. */
export interface RedPacket {
  id: string | number
  status: RedPacketStatus
  mine: boolean
  canClaim: boolean
  message: string
  /** Whole coins. */
  amount: number
}

/** One message of the open conversation, whatever its kind. */
export interface ChatMessage extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  /** A status or system line: a centred pill that opens no menu. */
  system: boolean
  senderName: string
  senderId?: number | string
  senderAvatar?: string
  content: string
  createdAt: string
  recalledAt?: string
  redPacket?: RedPacket
  pinnedAt?: string
}

/** The JSON body of a send; the ai kind sends `content` alone. */
export interface MessageSendBody extends Partial<ChatAttachment> {
  content: string
}

/** The message the composer quotes. */
export interface MessageQuote {
  senderName: string
  content: string
}

/** One entry of the conversation list, whatever its kind. */
export interface ConversationRow {
  key: ConversationKey
  kind: ConversationKind
  /** The row id: order, friendship, application or group id, or the fixed text of a fixed row. */
  id: string
  name: string
  /** Asset path; without one the name's first character is drawn. */
  avatar?: string
  /** The small label beside the name. */
  tag: string
  /** One line of the last message. */
  preview: string
  /** Last activity; none for the fixed rows. */
  at?: string
  /** As the service counts it. */
  unread: number
  /** Friend rows: the friend is online; always true for the fixed rows. */
  online: boolean
  /** Order and friend rows: the other user. */
  peerId?: number | string
  peerAvatar?: string
  /** Only the fixed rows: the official group, support and ai. */
  pinned: boolean
  /** Only the official group's row. */
  official: boolean
  /** Fixed rows only: their latest message, which decides whether a deleted one shows. */
  lastAt?: string
  /** Group rows: unread, and the last message names me with "@". */
  mention: boolean
}

/** The signed-in user, as the messages need them. */
export interface ChatUser {
  id: number | string
  nickname: string
  avatar?: string
}

export type SparkStatus =
  'NEW' | 'LIT' | 'TODAY_PENDING' | 'WARNING' | 'EXTINGUISHED'

/** The spark streak of an open friend chat. */
export interface ChatSparkState {
  streakDays: number
  bestDays: number
  status: SparkStatus | (string & {})
  canRenewToday: boolean
  mySentToday: boolean
  theirSentToday: boolean
  points: number
}
