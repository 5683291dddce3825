/*
 * Checks the rules of the conversation list, from served records to what a tab shows. Records of
 * friends, groups, orders and exams become rows of one shape, and a map of per-conversation states
 * adds pins, deletions, mutes and manual unread marks. Ordering, hiding, unread counts, chimes and
 * the signature are then tested on such rows together with that map. The helpers at the top build
 * rows and states from a few fields, so a case spells out just what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { InferInput } from 'valibot'
import { Friendship } from '@/core/records/friendship'
import { StaffGroupInfo } from '@/core/records/staff-group'
import type { ConversationRow } from '@/messaging/records/chat'
import {
  ConversationState,
  ExamChatThread,
  OrderChatThread,
} from '@/messaging/records/conversation'
import { GroupSummary } from '@/messaging/records/group'
import { served } from '@/test/messaging/replies'
import {
  aiRow,
  arrangeConversations,
  chimes,
  conversationSignature,
  effectiveUnread,
  examRow,
  friendRow,
  groupRow,
  isConversationHidden,
  officialGroupRow,
  orderRow,
  staffGroupRow,
  stateMapOf,
  supportRow,
  tabRows,
  unreadMapOf,
} from './conversation-list'

/**
 * Without a time the row has no last message at all, which is how the cases below get a friend
 * with no activity. The other person's id is the friendship id plus 100, so the two ids differ.
 */
const friend = (
  id: string,
  at?: string,
  unread = 0,
  content = 'hi',
): ConversationRow =>
  friendRow(
    served(Friendship, {
      id,
      other: { id: Number(id) + 100, nickname: `友${id}` },
      lastMessage: at ? { mine: false, content, createdAt: at } : null,
      unread,
      online: false,
    }),
  )
/**
 * This group has no last message. The ordering and tab cases use it as a fixed row that must show
 * up all the same.
 */
const official = officialGroupRow(
  served(GroupSummary, { id: 30, name: '官方群', memberCount: 9 }),
  '我',
)
/**
 * States here are all of kind friend, so a case names just the target: targetId 3 reaches the row
 * with the key friend-3.
 */
const states = (
  ...list: Omit<InferInput<typeof ConversationState>, 'kind'>[]
) =>
  stateMapOf(
    list.map((s) => served(ConversationState, { kind: 'friend', ...s })),
  )
/**
 * Comparing lists of keys checks in one step which rows are there and in what order.
 */
const keys = (rows: ConversationRow[]) => rows.map((r) => r.key)

// The two 红石研究所 rows carry the same message and differ in unread, 1 against 0: my name counts as a
// mention only while the message is unread. The official group puts its message time in lastAt and
// leaves at undefined, so its activity is still known without being given as at.
describe('rows from the sources', () => {
  // Numeric ids such as 7 come out as the string "7" and form the key together with the kind. An
  // empty peerAvatar becomes undefined, not an empty address.
  it.each<[string, ConversationRow, Partial<ConversationRow>]>([
    [
      'an order thread whose last entry is a status line',
      orderRow(
        served(OrderChatThread, {
          orderId: 7,
          peerName: '红石工匠',
          peerId: 2,
          statusLabel: '制作中',
          lastIsSystem: true,
          lastContent: '监制开始制作',
          lastAt: '2025-03-01T10:00:00Z',
          unread: 2,
        }),
      ),
      {
        key: 'order-7',
        id: '7',
        tag: '制作中',
        preview: '［状态］监制开始制作',
        unread: 2,
        peerId: '2',
      },
    ],
    [
      'an exam thread whose last entry is a system line',
      examRow(
        served(ExamChatThread, {
          applicationId: 12,
          peerName: '像素工坊',
          peerAvatar: '',
          lastIsSystem: true,
          lastContent: '考核开始',
          lastAt: '2025-03-01T09:00:00Z',
          unread: 1,
        }),
      ),
      {
        key: 'exam-12',
        kind: 'exam',
        id: '12',
        tag: '考核',
        preview: '［系统］考核开始',
        avatar: undefined,
        at: '2025-03-01T09:00:00Z',
        unread: 1,
        peerId: undefined,
      },
    ],
    [
      'an exam thread with a plain last message',
      examRow(
        served(ExamChatThread, {
          applicationId: 12,
          peerName: '像素工坊',
          lastIsSystem: false,
          lastContent: '收到',
          unread: 0,
        }),
      ),
      { preview: '收到', at: undefined },
    ],
    [
      'a friend I wrote to last',
      friendRow(
        served(Friendship, {
          id: 5,
          other: { id: 9, nickname: '苦力怕', avatar: 'a.png' },
          lastMessage: { mine: true, content: '在吗', createdAt: 'x' },
          online: true,
        }),
      ),
      {
        key: 'friend-5',
        tag: '好友',
        preview: '我：在吗',
        unread: 0,
        online: true,
        peerAvatar: 'a.png',
      },
    ],
    [
      'a friend without messages',
      friend('6'),
      { preview: '还没聊过，打个招呼', at: undefined },
    ],
    [
      'the work group without a name or messages',
      staffGroupRow(served(StaffGroupInfo, { name: null, lastMessage: null })),
      {
        key: 'staff-group',
        name: 'Mirvo小屋工作群',
        tag: '群聊',
        preview: '群公告、群文件都在这里',
      },
    ],
    [
      'a group whose unread message names me',
      groupRow(
        served(GroupSummary, {
          id: 8,
          name: '红石研究所',
          memberCount: 12,
          unread: 1,
          lastMessage: {
            senderNickname: '末地店长',
            content: '@红石工匠 来看看',
            createdAt: 'x',
          },
        }),
        '红石工匠',
      ),
      { tag: '12 人', preview: '末地店长：@红石工匠 来看看', mention: true },
    ],
    [
      'a read group that named me',
      groupRow(
        served(GroupSummary, {
          id: 8,
          name: '红石研究所',
          memberCount: 12,
          unread: 0,
          lastMessage: {
            senderNickname: '末地店长',
            content: '@红石工匠 来看看',
            createdAt: 'x',
          },
        }),
        '红石工匠',
      ),
      { mention: false },
    ],
    [
      'the official group',
      officialGroupRow(
        served(GroupSummary, {
          id: 30,
          name: '官方群',
          memberCount: 9,
          lastMessage: { senderNickname: 'a', content: 'b', createdAt: 't' },
        }),
        '我',
      ),
      {
        tag: '官方群',
        at: undefined,
        lastAt: 't',
        pinned: true,
        official: true,
      },
    ],
  ])('%s', (_, row, expected) => {
    // The match is partial: a field left out of the expectation is not checked, while one written
    // as undefined must hold no value.
    expect(row).toMatchObject(expected)
  })
})

describe('arrangeConversations', () => {
  // In the pin case friend 3 has no activity, yet it stands above friend 1 from 12:00 because a
  // pin outranks activity; friend 2 leads since its pin is a day younger. With equal pins 09:00
  // beats 08:00, the reverse of the source order, so the activity order has to survive the sorting
  // by pin.
  it.each<[string, ConversationRow[], ReturnType<typeof states>, string[]]>([
    [
      'newest activity first, rows without it last, ties in source order',
      [
        friend('1'),
        friend('2', '2025-03-01T09:00:00Z'),
        friend('3', '2025-03-01T10:00:00Z'),
        friend('4', '2025-03-01T09:00:00Z'),
      ],
      states(),
      ['friend-3', 'friend-2', 'friend-4', 'friend-1'],
    ],
    [
      'pinned rows by their pin, newest pin first, above newer activity',
      [
        friend('1', '2025-03-01T12:00:00Z'),
        friend('2', '2025-03-01T08:00:00Z'),
        friend('3'),
      ],
      states(
        { targetId: '3', pinnedAt: '2025-02-01T00:00:00Z' },
        { targetId: '2', pinnedAt: '2025-02-02T00:00:00Z' },
      ),
      ['friend-2', 'friend-3', 'friend-1'],
    ],
    [
      'equal pins keep their activity order',
      [
        friend('1', '2025-03-01T08:00:00Z'),
        friend('2', '2025-03-01T09:00:00Z'),
      ],
      states(
        { targetId: '1', pinnedAt: '2025-02-01T00:00:00Z' },
        { targetId: '2', pinnedAt: '2025-02-01T00:00:00Z' },
      ),
      ['friend-2', 'friend-1'],
    ],
    [
      'hidden rows are left out',
      [
        friend('1', '2025-03-01T08:00:00Z'),
        friend('2', '2025-03-01T09:00:00Z'),
      ],
      states({ targetId: '2', deletedAt: '2025-03-01T09:00:00Z' }),
      ['friend-1'],
    ],
  ])('%s', (_, others, map, expected) => {
    // The fixed rows go in as their own list and stay in front in the order given, even when other
    // rows are pinned.
    expect(
      keys(arrangeConversations([official, aiRow()], others, map)),
    ).toEqual(['group-30', 'ai', ...expected])
  })
})

describe('isConversationHidden', () => {
  const deletedAt = '2025-03-01T10:00:00Z'
  // Deleting hides a conversation until something newer happens. The comparison is strict: with a
  // deletion at 10:00:00, activity at 09:59:59 or 10:00:00 stays hidden and 10:00:01 brings the
  // row back. A fixed row has no at, so lastAt takes its place; with neither time the row stays
  // hidden.
  it.each<
    [string, Pick<ConversationRow, 'at' | 'lastAt'>, string | null, boolean]
  >([
    ['never deleted', { at: undefined }, null, false],
    ['deleted, no activity at all', { at: undefined }, deletedAt, true],
    ['deleted, activity at the same time', { at: deletedAt }, deletedAt, true],
    [
      'deleted, older activity',
      { at: '2025-03-01T09:59:59Z' },
      deletedAt,
      true,
    ],
    [
      'deleted, newer activity',
      { at: '2025-03-01T10:00:01Z' },
      deletedAt,
      false,
    ],
    [
      'a fixed row with a newer message',
      { lastAt: '2025-03-02T00:00:00Z' },
      deletedAt,
      false,
    ],
    ['a fixed row without messages', { lastAt: undefined }, deletedAt, true],
  ])('%s → %s', (_, row, deleted, hidden) => {
    expect(isConversationHidden(row, { deletedAt: deleted })).toBe(hidden)
  })
})

describe('effectiveUnread', () => {
  // The manual mark is a floor of 1 and not an addition: 0 becomes 1, while 4 stays 4.
  it.each([
    [0, false, 0],
    [0, true, 1],
    [4, true, 4],
    [4, false, 4],
  ])('unread %s, marked %s → %s', (unread, manualUnread, shown) => {
    expect(effectiveUnread({ unread }, { manualUnread })).toBe(shown)
  })
})

describe('chimes', () => {
  // The baseline for the cases below: friend 1 has 2 unread and friend 2 has none.
  const before = unreadMapOf([friend('1', 't', 2), friend('2', 't', 0)])
  // A chime needs a row that is not muted and whose unread count rose since the last map. Friend 9
  // is absent from the baseline and counts as 0, so its 1 is a rise. A manual mark lifts the shown
  // number from 0 to 1 but not the count itself, so it stays silent. Without an earlier map there
  // is nothing to compare, and even 5 unread make no sound.
  it.each<
    [
      string,
      ReturnType<typeof unreadMapOf> | undefined,
      ConversationRow[],
      ReturnType<typeof states>,
      boolean,
    ]
  >([
    [
      'the first load only primes',
      undefined,
      [friend('1', 't', 5)],
      states(),
      false,
    ],
    [
      'a friend’s unread rises',
      before,
      [friend('1', 't', 3), friend('2', 't', 0)],
      states(),
      true,
    ],
    [
      'the rising row is muted',
      before,
      [friend('1', 't', 3)],
      states({ targetId: '1', muted: true }),
      false,
    ],
    [
      'only a manual mark was added',
      before,
      [friend('1', 't', 2), friend('2', 't', 0)],
      states({ targetId: '2', manualUnread: true }),
      false,
    ],
    [
      'a new row with unread 1',
      before,
      [friend('1', 't', 2), friend('9', 't', 1)],
      states(),
      true,
    ],
    ['unread falls', before, [friend('1', 't', 0)], states(), false],
  ])('%s', (_, previous, rows, map, chime) => {
    expect(chimes(previous, rows, map)).toBe(chime)
  })
})

describe('conversationSignature', () => {
  it('changes with what the list draws and not with what it does not', () => {
    const base = conversationSignature([friend('1', 't', 1)], states())
    // Both sides are built from fresh objects, so the signature must depend on content and not on
    // identity.
    expect(conversationSignature([friend('1', 't', 1)], states())).toBe(base)
    // Online state, avatar and muting leave the signature as it is, so code that must react to
    // them cannot rely on it.
    const online = { ...friend('1', 't', 1), online: true, avatar: 'x.png' }
    expect(
      conversationSignature([online], states({ targetId: '1', muted: true })),
    ).toBe(base)
    // The unread count, the preview text and the pin are changed one at a time, since each has to
    // alter the signature by itself.
    expect(conversationSignature([friend('1', 't', 2)], states())).not.toBe(
      base,
    )
    expect(
      conversationSignature([friend('1', 't', 1, 'new')], states()),
    ).not.toBe(base)
    expect(
      conversationSignature(
        [friend('1', 't', 1)],
        states({ targetId: '1', pinnedAt: 'p' }),
      ),
    ).not.toBe(base)
  })
})

describe('tabRows', () => {
  // The sources are mixed on purpose of contrast: friend 2, group 8 and the work group have no
  // activity and so stay out of the messages tab, while the official group has none either but is
  // fixed.
  const rows = [
    official,
    friend('1', 't', 0, '红石'),
    friend('2'),
    groupRow(
      served(GroupSummary, { id: 8, name: '红石研究所', memberCount: 3 }),
      '',
    ),
    staffGroupRow(served(StaffGroupInfo, { name: '工作群' })),
    supportRow(),
    aiRow(),
  ]
  // Friend 1 is named 友1, so the search in the messages tab finds it by its preview; group 8 is
  // found by its name. The spaces around the keyword in the groups case must not prevent the
  // match.
  it.each<[string, Parameters<typeof tabRows>[1], string, string[]]>([
    [
      'messages: fixed rows and rows with activity, never support or ai',
      'messages',
      '',
      ['group-30', 'friend-1'],
    ],
    [
      'friends: every friend, talked to or not',
      'friends',
      '',
      ['friend-1', 'friend-2'],
    ],
    [
      'groups: the work group and the groups, the official one included',
      'groups',
      '',
      ['group-30', 'group-8', 'staff-group'],
    ],
    [
      'a search matches the name or the preview',
      'groups',
      ' 红石 ',
      ['group-8'],
    ],
    ['a search in the messages tab', 'messages', '红石', ['friend-1']],
  ])('%s', (_, tab, search, expected) => {
    // The keys are compared in order, so filtering must also keep the order of the rows passed in.
    expect(keys(tabRows(rows, tab, search))).toEqual(expected)
  })
})
