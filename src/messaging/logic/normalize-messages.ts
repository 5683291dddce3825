/*
 * Maps a reply tagged with its kind to one message shape plus a flag for whether the user may
 * write. The kinds differ mainly in where the sender comes from: the message itself, the
 * conversation row, the member list or a fixed name. Missing optional values become undefined on
 * the way, so later code has one form of "none" to test. The helpers at the end take the
 * normalized messages, two of them with the same context, and find mentions, pictures and profile
 * ids.
 */
import type { KindReply } from '@/messaging/api/conversation-messages'
import type { FriendMessage } from '@/messaging/api/friend-messages'
import type { StaffGroupMessage } from '@/core/records/staff-group'
import type {
  ChatAttachment,
  ChatMessage,
  ChatUser,
  ConversationRow,
  MessageAttachment,
} from '@/messaging/records/chat'
import type { GroupMember } from '@/messaging/records/group'

// Every kind's messages in the one shape the pane draws.

export interface NormalizeContext {
  /** The signed-in user. */
  me: ChatUser | undefined
  /**
   * The other side of the conversation; order messages take their sender's id and picture from it.
   */
  row: Pick<ConversationRow, 'peerId' | 'peerAvatar'>
  /** The open group's members, for avatars; empty for other kinds. */
  members: readonly GroupMember[]
}

export interface NormalizedMessages {
  messages: ChatMessage[]
  canSend: boolean
}

/** The four attachment fields, when the message carries a file. */
function attachmentOf(raw: MessageAttachment): Partial<ChatAttachment> {
  // An empty object adds no keys when spread, so a message without a URL has no attachment fields
  // at all.
  if (!raw.attachmentUrl) return {}
  return {
    attachmentType: raw.attachmentType ?? 'FILE',
    attachmentUrl: raw.attachmentUrl,
    attachmentName: raw.attachmentName ?? '',
    attachmentSize: raw.attachmentSize ?? 0,
  }
}

/**
 * An empty string counts as none too, while 0 and false pass through.
 */
const orNone = <T>(value: T | null | undefined): T | undefined =>
  value === null || value === undefined || value === '' ? undefined : value

/**
 * Ids may be numbers or strings, so 2 and '2' must match. The check on `a` keeps two missing ids
 * from being equal; without it, a message with no sender would count as mine while nobody is
 * signed in.
 */
function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** A message that carries its own sender and says whether it is mine. */
function fromSender(m: FriendMessage | StaffGroupMessage): ChatMessage {
  return {
    id: m.id,
    mine: m.mine,
    system: false,
    senderName: m.sender.nickname,
    senderId: orNone(m.sender.id),
    senderAvatar: orNone(m.sender.avatar),
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: orNone(m.recalledAt),
    ...attachmentOf(m),
  }
}

export function normalizeMessages(
  { kind, reply }: KindReply,
  { me, row, members }: NormalizeContext,
): NormalizedMessages {
  // Testing `kind` also narrows `reply`, which is a list for some kinds and an object with its own
  // canSend for others.
  switch (kind) {
    case 'order':
      return {
        canSend: reply.canSend,
        messages: reply.messages.map((m) => ({
          id: m.id,
          mine: m.mine,
          system: m.type === 'SYSTEM',
          senderName: m.senderName,
          senderId: m.mine ? me?.id : orNone(row.peerId),
          senderAvatar: m.mine ? orNone(me?.avatar) : orNone(row.peerAvatar),
          content: m.content,
          createdAt: m.createdAt,
          recalledAt: orNone(m.recalledAt),
          ...attachmentOf(m),
        })),
      }
    case 'friend':
      // The red packet is added here because fromSender also serves staff-group messages.
      return {
        canSend: true,
        messages: reply.map((m) => ({
          ...fromSender(m),
          redPacket: orNone(m.redPacket),
        })),
      }
    case 'exam':
      // No sender id, picture or attachment is passed on for this kind.
      return {
        canSend: reply.canSend,
        messages: reply.messages.map((m) => ({
          id: m.id,
          mine: m.mine,
          system: m.senderRole === 'SYSTEM',
          senderName: m.senderName,
          content: m.content,
          createdAt: m.createdAt,
        })),
      }
    case 'staff-group':
      return {
        canSend: true,
        messages: reply.map(fromSender),
      }
    case 'group':
      return {
        canSend: true,
        messages: reply.map((m) => {
          // A group message is not asked whether it is mine: that follows from comparing this id
          // with my own.
          const senderId = orNone(m.sender.id)
          // The picture comes from the member list; a sender who is not in it keeps the name from
          // the message but gets no picture.
          const member = members.find((u) => sameUser(u.id, senderId))
          return {
            id: m.id,
            mine: sameUser(senderId, me?.id),
            system: false,
            senderName: m.sender.nickname,
            senderId,
            senderAvatar: orNone(member?.avatar),
            content: m.content,
            createdAt: m.createdAt,
            recalledAt: orNone(m.recalledAt),
            pinnedAt: orNone(m.pinnedAt),
            ...attachmentOf(m),
          }
        }),
      }
    case 'support':
      return {
        canSend: true,
        messages: reply.map((m) => ({
          id: m.id,
          mine: m.mine,
          system: false,
          senderName: m.mine ? (me?.nickname ?? '') : '官方客服',
          senderId: m.mine ? me?.id : undefined,
          senderAvatar: m.mine ? orNone(me?.avatar) : undefined,
          content: m.content,
          createdAt: m.createdAt,
          recalledAt: orNone(m.recalledAt),
          ...attachmentOf(m),
        })),
      }
    case 'ai':
      return {
        canSend: true,
        messages: reply.map((m) => {
          // The role decides the side: USER is me, any other role is shown under the assistant's
          // name.
          const mine = m.role === 'USER'
          return {
            id: m.id,
            mine,
            system: false,
            senderName: mine ? (me?.nickname ?? '') : 'Mirvo小屋 AI',
            senderId: mine ? me?.id : undefined,
            senderAvatar: mine ? orNone(me?.avatar) : undefined,
            content: m.content,
            createdAt: m.createdAt,
          }
        }),
      }
  }
}

/** A group message of somebody else that names me with "@". */
export function mentionsMe(
  messages: readonly ChatMessage[],
  me: ChatUser | undefined,
): boolean {
  // With an empty nickname the mark would be a bare "@" and match every message containing one.
  if (!me?.nickname) return false
  const mark = `@${me.nickname}`
  return messages.some(
    (m) => !sameUser(m.senderId, me.id) && m.content.includes(mark),
  )
}

/** The avatar drawn beside a message; none draws the name's first character. */
export function messageAvatar(
  message: Pick<ChatMessage, 'mine' | 'senderAvatar' | 'senderId'>,
  kind: string,
  {
    me,
    row,
    members,
  }: NormalizeContext & { row: Pick<ConversationRow, 'avatar'> },
): string | undefined {
  // Comes first, so my messages show my current profile picture even when they carry one of their
  // own.
  if (message.mine) return orNone(me?.avatar)
  if (message.senderAvatar) return message.senderAvatar
  if (kind === 'group') {
    // A group returns here in either case, so the picture of the conversation row never stands in
    // for a person.
    if (message.senderId === undefined) return undefined
    return orNone(members.find((u) => sameUser(u.id, message.senderId))?.avatar)
  }
  // The peer's picture goes before the row's own; orNone lets an empty string fall through to the
  // next choice.
  return orNone(row.peerAvatar) ?? orNone(row.avatar)
}

/** Whose page a tap on the avatar opens; none does nothing. */
export function messageProfileId(
  message: Pick<ChatMessage, 'mine' | 'senderId'>,
  { me, row }: Pick<NormalizeContext, 'me' | 'row'>,
): number | string | undefined {
  if (message.mine) return me?.id
  // Falls back to the conversation's peer when the message names no sender, as exam messages do.
  return orNone(message.senderId) ?? orNone(row.peerId)
}
