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

/** What an open conversation is to the messages: the list row it was opened from. */
export interface ConversationRow {
  key: ConversationKey
  kind: ConversationKind
  /** The row id: order, friendship, application or group id, or the fixed text of a fixed row. */
  id: string
  name: string
  avatar?: string
  /** Order and friend rows: the other user. */
  peerId?: number | string
  peerAvatar?: string
  online?: boolean
  preview: string
  at?: string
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

export type GroupRole = 'OWNER' | 'ADMIN' | 'MEMBER' | (string & {})

/** A member of a group, as the group's record lists them. */
export interface GroupMember {
  id: number | string
  nickname: string
  avatar?: string | null
  groupRole?: GroupRole
  /** Muted while set and in the future. */
  muteUntil?: string | null
}
