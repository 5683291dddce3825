/*
 * Feeds one reply of each conversation kind through normalizeMessages and compares the full
 * result, then tests the helpers that work on normalized messages. Most replies are built with
 * served from a record class and a few raw fields, so the cases cover the record's conversions as
 * well as the mapping. A shared context supplies the signed-in user, the conversation row and one
 * group member. Each picture has a path of its own, which lets an expected avatar tell which
 * source it was taken from.
 */
import { describe, expect, it } from 'vitest'
import { AiMessage } from '@/messaging/records/ai'
import type { KindReply } from '@/messaging/api/conversation-messages'
import { ExamChatView } from '@/messaging/api/exam-messages'
import { FriendMessage } from '@/messaging/api/friend-messages'
import { GroupChatMessage } from '@/messaging/api/group-messages'
import { StaffGroupMessage } from '@/core/records/staff-group'
import { SupportChatMessage } from '@/messaging/api/support-messages'
import type { ChatMessage } from '@/messaging/records/chat'
import { GroupMember } from '@/messaging/records/group'
import { OrderConversation } from '@/messaging/records/order-chat'
import { served } from '@/test/messaging/replies'
import {
  mentionsMe,
  messageAvatar,
  messageProfileId,
  normalizeMessages,
} from './normalize-messages'
import type { NormalizeContext } from './normalize-messages'

/**
 * The id is a number here, while ids that went through a record come out as strings, such as '2'.
 * Group messages are still recognised as mine because ids are compared as text.
 */
const me = { id: 2, nickname: '红石工匠', avatar: 'files/me.svg' }
const ctx: NormalizeContext = {
  me,
  row: { peerId: 1, peerAvatar: 'files/peer.svg' },
  members: [
    served(GroupMember, { id: 7, nickname: '群友', avatar: 'files/g7.svg' }),
  ],
}
const at = '2025-05-01T12:00:00.000Z'
/**
 * Spread into raw messages and into expected ones alike; the cases for exam and ai spread it into
 * the raw side alone, to show that the result drops it.
 */
const file = {
  attachmentType: 'IMAGE',
  attachmentUrl: 'files/a.png',
  attachmentName: 'a.png',
  attachmentSize: '2048',
}
/**
 * The same user 7 as in the members, but with the picture s7 instead of g7: the friend case must
 * take the one on the message, the group case the one from the member list.
 */
const sender = { id: 7, nickname: '群友', avatar: 'files/s7.svg' }
/**
 * Fields that most expected messages share. A case spreads it first, so that its own values, such
 * as system: true, win.
 */
const base = { system: false, content: 'hi', createdAt: at }

describe('normalizeMessages', () => {
  // Each row gives a title, the tagged reply, the expected canSend and the expected messages. The
  // order reply sets canSend to false to prove that the flag is passed on; friend, staff-group,
  // group, support and ai replies are plain lists, for which true is expected. Order messages
  // carry no sender id, so id 1 and the peer picture come from the row, even for the SYSTEM line.
  // In the group case, message 6 is mine because its sender id is 2, message 7 finds member 7 and
  // his picture, and message 8 has a sender outside the list and stays without one.
  it.each<[string, KindReply, boolean, Partial<ChatMessage>[]]>([
    [
      'order: sender from the row, status lines, attachments',
      {
        kind: 'order',
        reply: served(OrderConversation, {
          peerName: '方块玩家',
          statusLabel: '制作中',
          status: 'ASSIGNED',
          canSend: false,
          messages: [
            {
              id: 1,
              type: 'TEXT',
              senderName: '方块玩家',
              content: 'hi',
              createdAt: at,
              ...file,
              recalledAt: null,
            },
            {
              id: 2,
              mine: true,
              type: 'TEXT',
              senderName: '红石工匠',
              content: 'hi',
              createdAt: at,
            },
            {
              id: 3,
              type: 'SYSTEM',
              senderName: '系统',
              content: 'hi',
              createdAt: at,
            },
          ],
        }),
      },
      false,
      [
        {
          ...base,
          id: '1',
          mine: false,
          senderName: '方块玩家',
          senderId: 1,
          senderAvatar: 'files/peer.svg',
          recalledAt: undefined,
          ...file,
        },
        {
          ...base,
          id: '2',
          mine: true,
          senderName: '红石工匠',
          senderId: 2,
          senderAvatar: 'files/me.svg',
          recalledAt: undefined,
        },
        {
          ...base,
          id: '3',
          mine: false,
          system: true,
          senderName: '系统',
          senderId: 1,
          senderAvatar: 'files/peer.svg',
          recalledAt: undefined,
        },
      ],
    ],
    [
      'friend: the sender record and the red packet',
      {
        kind: 'friend',
        reply: [
          served(FriendMessage, {
            id: 5,
            sender,
            content: 'hi',
            createdAt: at,
            recalledAt: at,
            redPacket: null,
          }),
        ],
      },
      true,
      [
        {
          ...base,
          id: '5',
          mine: false,
          senderName: '群友',
          senderId: '7',
          senderAvatar: 'files/s7.svg',
          recalledAt: at,
          redPacket: undefined,
        },
      ],
    ],
    [
      'exam: system lines from the role, no attachments',
      {
        kind: 'exam',
        reply: served(ExamChatView, {
          canSend: true,
          messages: [
            {
              id: 9,
              senderRole: 'SYSTEM',
              senderName: '系统',
              content: 'hi',
              createdAt: at,
              ...file,
            },
          ],
        }),
      },
      true,
      [{ ...base, id: '9', mine: false, system: true, senderName: '系统' }],
    ],
    [
      'staff-group: the sender record, an avatar may be missing',
      {
        kind: 'staff-group',
        reply: [
          served(StaffGroupMessage, {
            id: 4,
            mine: true,
            sender: { id: 2, nickname: '红石工匠' },
            content: 'hi',
            createdAt: at,
          }),
        ],
      },
      true,
      [
        {
          ...base,
          id: '4',
          mine: true,
          senderName: '红石工匠',
          senderId: '2',
          senderAvatar: undefined,
          recalledAt: undefined,
        },
      ],
    ],
    [
      'group: mine from sender.id, the member’s avatar, the pin',
      {
        kind: 'group',
        reply: [
          {
            id: 6,
            sender: { id: 2, nickname: '红石工匠' },
            content: 'hi',
            createdAt: at,
            pinnedAt: at,
          },
          {
            id: 7,
            sender: { id: 7, nickname: '群友' },
            content: 'hi',
            createdAt: at,
            pinnedAt: null,
          },
          {
            id: 8,
            sender: { id: 8, nickname: '路人' },
            content: 'hi',
            createdAt: at,
          },
        ].map((m) => served(GroupChatMessage, m)),
      },
      true,
      [
        {
          ...base,
          id: '6',
          mine: true,
          senderName: '红石工匠',
          senderId: '2',
          senderAvatar: undefined,
          pinnedAt: at,
          recalledAt: undefined,
        },
        {
          ...base,
          id: '7',
          mine: false,
          senderName: '群友',
          senderId: '7',
          senderAvatar: 'files/g7.svg',
          pinnedAt: undefined,
          recalledAt: undefined,
        },
        {
          ...base,
          id: '8',
          mine: false,
          senderName: '路人',
          senderId: '8',
          senderAvatar: undefined,
          pinnedAt: undefined,
          recalledAt: undefined,
        },
      ],
    ],
    [
      'support: the fixed name of the other side',
      {
        kind: 'support',
        reply: [
          { id: 1, mine: false, content: 'hi', createdAt: at },
          { id: 2, mine: true, content: 'hi', createdAt: at },
        ].map((m) => served(SupportChatMessage, m)),
      },
      true,
      [
        {
          ...base,
          id: '1',
          mine: false,
          senderName: '官方客服',
          senderId: undefined,
          senderAvatar: undefined,
          recalledAt: undefined,
        },
        {
          ...base,
          id: '2',
          mine: true,
          senderName: '红石工匠',
          senderId: 2,
          senderAvatar: 'files/me.svg',
          recalledAt: undefined,
        },
      ],
    ],
    [
      'ai: the role decides, never an attachment',
      {
        kind: 'ai',
        reply: [
          { id: 1, role: 'USER', content: 'hi', createdAt: at },
          { id: 2, role: 'ASSISTANT', content: 'hi', createdAt: at, ...file },
        ].map((m) => served(AiMessage, m)),
      },
      true,
      [
        {
          ...base,
          id: '1',
          mine: true,
          senderName: '红石工匠',
          senderId: 2,
          senderAvatar: 'files/me.svg',
        },
        {
          ...base,
          id: '2',
          mine: false,
          senderName: 'Mirvo小屋 AI',
          senderId: undefined,
          senderAvatar: undefined,
        },
      ],
    ],
  ])('%s', (_, reply, canSend, messages) => {
    const normalized = normalizeMessages(reply, ctx)
    expect(normalized.canSend).toBe(canSend)
    // toEqual treats a key set to undefined like a missing one, so the recalledAt: undefined
    // entries document the mapping more than they test it. An extra field with a real value, such
    // as an attachment on an ai message, does fail.
    expect(normalized.messages).toEqual(messages)
  })
})

describe('around the messages', () => {
  // Builds a normalized message directly, without a reply. By default it is somebody else's and
  // has neither senderId nor senderAvatar, so each case adds just the field it is about.
  const msg = (fields: Partial<ChatMessage>): ChatMessage => ({
    id: 1,
    mine: false,
    system: false,
    senderName: '群友',
    content: '',
    createdAt: at,
    ...fields,
  })

  // The second case has my name in the text but my id as the sender, so the sender test has to
  // rule it out.
  it.each([
    [
      'somebody names me',
      [msg({ senderId: 7, content: '@红石工匠 看下' })],
      true,
    ],
    ['I name myself', [msg({ senderId: 2, content: '@红石工匠' })], false],
    ['nobody names me', [msg({ senderId: 7, content: '@别人' })], false],
  ])('a group mention: %s', (_, list, mentioned) => {
    expect(mentionsMe(list, me)).toBe(mentioned)
  })

  // The rows follow the order of the function's tests: mine first, then the message's own picture,
  // then the group member's, then the row's. The group case without a sender expects undefined
  // although the row has pictures, which shows that a group does not fall back to them.
  it.each([
    ['mine', msg({ mine: true }), 'friend', 'files/me.svg'],
    ['its own', msg({ senderAvatar: 'files/x.svg' }), 'friend', 'files/x.svg'],
    ['a group member’s', msg({ senderId: 7 }), 'group', 'files/g7.svg'],
    ['none in a group without a sender', msg({}), 'group', undefined],
    ['the peer’s', msg({}), 'order', 'files/peer.svg'],
  ])('the avatar beside a message: %s', (_, message, kind, avatar) => {
    // The row gets a second picture here; the order case expects peer.svg, so peerAvatar must win
    // over avatar.
    expect(
      messageAvatar(message, kind, {
        ...ctx,
        row: { ...ctx.row, avatar: 'files/row.svg' },
      }),
    ).toBe(avatar)
  })

  // The three ids name their sources: 2 is me, 7 the message's sender, and 1 the row's peer, used
  // when the message names no sender.
  it.each([
    [msg({ mine: true }), 2],
    [msg({ senderId: 7 }), 7],
    [msg({}), 1],
  ])('a tap on the avatar opens %#', (message, id) => {
    expect(messageProfileId(message, ctx)).toBe(id)
  })
})
