/*
 * Checks the conversation list with its API sources mocked: which rows each role sees, how loads
 * fail, pause and overlap, and what the row actions change. `beforeEach` lays down a working
 * default, a signed-in customer with one friend and the official group, and a test overrides what
 * it needs before it loads. `facet` builds the list inside an effect scope and ties spies to its
 * events, so tests can count how often the open conversation was replaced, opened or deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Friendship } from '@/core/records/friendship'
import type { InferInput } from 'valibot'
import { ApiError } from '@/core/api/request'
import { playMessageChime } from '@/core/sounds'
import { StaffGroupInfo } from '@/core/records/staff-group'
import {
  listConversationStates,
  updateConversationState,
} from '@/messaging/api/chat-states'
import { listExamThreads } from '@/messaging/api/exam-messages'
import { listFriendships } from '@/core/api/friends'
import { getOfficialGroup, listMyGroups } from '@/messaging/api/groups'
import { listOrderThreads } from '@/messaging/api/message-threads'
import { getStaffGroup } from '@/messaging/api/staff-group-messages'
import { listSupportMessages } from '@/messaging/api/support-messages'
import { listAiMessages } from '@/messaging/api/ai-chat'
import { SupportChatMessage } from '@/messaging/api/support-messages'
import { ConversationState } from '@/messaging/records/conversation'
import { GroupSummary } from '@/messaging/records/group'
import { served } from '@/test/messaging/replies'
import { signedInAs, testFriendship as friendship } from '@/test/messaging/chat'
import { deferred } from '@/test/deferred'
import {
  rateLimitedListText,
  useConversationList,
} from './use-conversation-list'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/core/sounds', () => ({ playMessageChime: vi.fn() }))
vi.mock('@/messaging/api/chat-states', () => ({
  listConversationStates: vi.fn(),
  updateConversationState: vi.fn(),
}))
vi.mock('@/messaging/api/message-threads', () => ({
  listOrderThreads: vi.fn(),
}))
vi.mock('@/core/api/friends', () => ({ listFriendships: vi.fn() }))
vi.mock('@/messaging/api/exam-messages', () => ({ listExamThreads: vi.fn() }))
vi.mock('@/messaging/api/groups', () => ({
  getOfficialGroup: vi.fn(),
  listMyGroups: vi.fn(),
}))
vi.mock('@/messaging/api/staff-group-messages', () => ({
  getStaffGroup: vi.fn(),
}))
// Keeps the real exports, since the tests build messages with this module's `SupportChatMessage`
// schema. Just the network call is replaced.
vi.mock('@/messaging/api/support-messages', async (real) => ({
  ...(await real<object>()),
  listSupportMessages: vi.fn(),
}))
vi.mock('@/messaging/api/ai-chat', () => ({ listAiMessages: vi.fn() }))

const official = served(GroupSummary, {
  id: 30,
  name: '官方群',
  memberCount: 9,
})
/**
 * Typed by the schema's input, so a test writes times as plain strings.
 */
const states = (...list: InferInput<typeof ConversationState>[]) =>
  list.map((state) => served(ConversationState, state))

/**
 * Order and exam threads stay empty, so rows beyond the fixed ones come from friends and groups
 * alone.
 */
function sources(friends: Friendship[]) {
  vi.mocked(listOrderThreads).mockResolvedValue([])
  vi.mocked(listExamThreads).mockResolvedValue([])
  vi.mocked(listFriendships).mockResolvedValue(friends)
}

function facet() {
  // Fresh spies for each facet, so call counts start at zero. The pause reports that it is not
  // running unless a test says otherwise.
  const hooks = {
    pause: { running: vi.fn(() => false), start: vi.fn() },
    toast: vi.fn(),
    replaced: vi.fn(),
    opened: vi.fn(),
    deleted: vi.fn(),
  }
  const scope = effectScope()
  const list = scope.run(() => {
    const list = useConversationList(hooks)
    // Subscribed before any load or opening, so the spies miss no event.
    list.onReplaced(hooks.replaced)
    list.onOpened(hooks.opened)
    list.onDeleted(hooks.deleted)
    return list
  })!
  return { list, hooks, scope }
}
/**
 * Keeps the order of the rows, so comparing with `toEqual` checks their sequence as well.
 */
const keys = (list: ReturnType<typeof facet>['list']) =>
  list.rows.value.map((r) => r.key)

beforeEach(async () => {
  // Clears the answers of the module mocks along with their calls, so the defaults below have to
  // be set again after it, for each test.
  vi.resetAllMocks()
  await signedInAs('CUSTOMER')
  vi.mocked(listConversationStates).mockResolvedValue([])
  vi.mocked(getOfficialGroup).mockResolvedValue(official)
  // The official group is also among my groups on purpose: the list must still show it once.
  vi.mocked(listMyGroups).mockResolvedValue([official])
  sources([friendship(1, '2025-03-01T10:00:00Z')])
})

describe('loadConversations', () => {
  it('lists the fixed rows, then the others, and leaves out the official group among mine', async () => {
    const { list } = facet()
    await list.loadConversations()
    // `group-30` comes from two sources here and appears as one row.
    expect(keys(list)).toEqual(['group-30', 'support', 'ai', 'friend-1'])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['staff see the work group and no support', 'STAFF', ['ai', 'staff-group']],
    ['others see neither', 'SUPERVISOR', ['ai']],
  ] as const)('%s', async (_, role, expected) => {
    // Replaces the customer from `beforeEach`, and does so before the list is created.
    await signedInAs(role)
    vi.mocked(getOfficialGroup).mockResolvedValue(null)
    vi.mocked(listMyGroups).mockResolvedValue([])
    vi.mocked(getStaffGroup).mockResolvedValue(served(StaffGroupInfo, {}))
    sources([])
    const { list } = facet()
    await list.loadConversations()
    expect(keys(list)).toEqual(expected)
    // The work group is asked for when the role is STAFF and not otherwise, so others cause no
    // needless request.
    expect(getStaffGroup).toHaveBeenCalledTimes(role === 'STAFF' ? 1 : 0)
  })

  it('lets the optional sources fail quietly', async () => {
    await signedInAs('STAFF')
    // Four sources reject while the friends still answer. The load must go on without the failed
    // ones and leave the error empty.
    vi.mocked(getOfficialGroup).mockRejectedValue(new Error('x'))
    vi.mocked(listMyGroups).mockRejectedValue(new Error('x'))
    vi.mocked(getStaffGroup).mockRejectedValue(new Error('x'))
    vi.mocked(listConversationStates).mockRejectedValue(new Error('x'))
    const { list } = facet()
    await list.loadConversations()
    expect(keys(list)).toEqual(['ai', 'friend-1'])
    expect(list.error.value).toBe('')
  })

  // The columns are the title, whether the load is silent, what the friends source rejects with,
  // the error shown and how often the pause starts. Silence hides the text alone: a 429 starts the
  // pause in both modes.
  it.each<[string, boolean, unknown, string, number]>([
    [
      'a failed load shows why',
      false,
      new ApiError('服务开小差了', 500, 500),
      '服务开小差了',
      0,
    ],
    [
      'one without a message shows the fallback',
      false,
      'boom',
      '会话加载失败',
      0,
    ],
    [
      'a rate-limited one pauses and says so',
      false,
      new ApiError('请求太频繁', 429, 429),
      rateLimitedListText,
      1,
    ],
    [
      'a silent one shows nothing',
      true,
      new ApiError('服务开小差了', 500, 500),
      '',
      0,
    ],
    [
      'a silent rate-limited one still pauses',
      true,
      new ApiError('Too Many Requests', 429, 429),
      '',
      1,
    ],
  ])('%s', async (_, silent, failure, shown, pauses) => {
    const { list, hooks } = facet()
    // A good load comes first, so there are rows that the failing one could wrongly remove.
    await list.loadConversations()
    vi.mocked(listFriendships).mockRejectedValue(failure)
    await list.loadConversations(silent)
    expect(list.error.value).toBe(shown)
    expect(hooks.pause.start).toHaveBeenCalledTimes(pauses)
    expect(keys(list)).toEqual(['group-30', 'support', 'ai', 'friend-1'])
  })

  it('makes no silent load while the pause runs, a non-silent one all the same', async () => {
    const { list, hooks } = facet()
    // The pause holds back background loads; one that is not silent goes through, which makes the
    // single call counted below.
    hooks.pause.running.mockReturnValue(true)
    await list.loadConversations(true)
    expect(listFriendships).not.toHaveBeenCalled()
    await list.loadConversations()
    expect(listFriendships).toHaveBeenCalledTimes(1)
  })

  it('drops a load asked for while another runs, silent or not', async () => {
    const { list } = facet()
    await list.loadConversations()
    // Holds the friends answer back, so the first load is still running when the next one is asked
    // for.
    const slow = deferred<Friendship[]>()
    vi.mocked(listFriendships).mockReturnValueOnce(slow.promise)
    const first = list.loadConversations(true)
    // Returns while the slow load is still pending, which shows that the dropped call does not
    // wait for it.
    await list.loadConversations()
    // No skeleton for the dropped one either.
    expect(list.loading.value).toBe(false)
    // One call from the finished load and one from the slow one; a load that was not dropped would
    // make three.
    expect(listFriendships).toHaveBeenCalledTimes(2)
    slow.resolve([friendship(1, '2025-03-01T10:00:00Z')])
    await first
    expect(keys(list)).toContain('friend-1')
  })

  it('keeps the row objects through identical loads and follows a changed one', async () => {
    const { list, hooks } = facet()
    await list.loadConversations()
    const row = list.rows.value.find((r) => r.key === 'friend-1')!
    list.openConversation(row)
    await list.loadConversations(true)
    // `toBe` asks for the very same object, so a rebuilt row with equal content would fail here.
    expect(list.rows.value.find((r) => r.key === 'friend-1')).toBe(row)
    expect(list.open.value).toBe(row)
    // The one call comes from opening the row; the identical load after it adds none.
    expect(hooks.replaced).toHaveBeenCalledTimes(1)

    // A later time, an unread count and a new preview make the row differ, so it is replaced by a
    // new object.
    sources([friendship(1, '2025-03-01T11:00:00Z', 1, '新消息')])
    await list.loadConversations(true)
    // The open conversation follows to the new object, and `replaced` fires a second time.
    expect(list.open.value).not.toBe(row)
    expect(list.open.value?.preview).toBe('新消息')
    expect(hooks.replaced).toHaveBeenCalledTimes(2)
  })

  it('chimes once for a rise after the first load, never for the first', async () => {
    // These counts are the baseline. Unread messages that were there before the first load make no
    // sound.
    sources([friendship(1, 't1', 2), friendship(2, 't1', 4)])
    const { list } = facet()
    await list.loadConversations()
    expect(playMessageChime).not.toHaveBeenCalled()
    // Both friends rise in the same load, from 2 to 3 and from 4 to 5, and still give one chime
    // between them.
    sources([friendship(1, 't2', 3), friendship(2, 't2', 5)])
    await list.loadConversations(true)
    expect(playMessageChime).toHaveBeenCalledTimes(1)
  })

  it('reads the last message of a deleted support row to know whether it shows', async () => {
    // Both fixed rows were deleted at 10:00, so whether each shows depends on a message later than
    // that.
    vi.mocked(listConversationStates).mockResolvedValue(
      states(
        {
          kind: 'support',
          targetId: 'support',
          deletedAt: '2025-03-01T10:00:00Z',
        },
        { kind: 'ai', targetId: 'ai', deletedAt: '2025-03-01T10:00:00Z' },
      ),
    )
    // The position in the list serves as the id, so the two replies get 0 and 1.
    const reply = (...at: string[]) =>
      at.map((createdAt, id) =>
        served(SupportChatMessage, { id, mine: true, createdAt }),
      )
    // The last reply, at 11:00, is later than the deletion at 10:00, so the support row shows
    // again with that time.
    vi.mocked(listSupportMessages).mockResolvedValue(
      reply('2025-03-01T09:00:00Z', '2025-03-01T11:00:00Z'),
    )
    // With no message at all, nothing is later than the deletion and the row stays away.
    vi.mocked(listAiMessages).mockResolvedValue([])
    const { list } = facet()
    await list.loadConversations()
    expect(list.support.value?.lastAt).toBe('2025-03-01T11:00:00Z')
    expect(list.ai.value).toBeUndefined()
  })
})

describe('conversation states', () => {
  it('posts the action, then reads every state again', async () => {
    const { list } = facet()
    await list.loadConversations()
    // Set after the first load, so the pin can reach the list just by reading the states again
    // once the action is posted.
    vi.mocked(listConversationStates).mockResolvedValue(
      states({
        kind: 'friend',
        targetId: '1',
        pinnedAt: '2025-03-01T12:00:00Z',
      }),
    )
    await list.togglePin(list.rows.value.find((r) => r.key === 'friend-1')!)
    expect(updateConversationState).toHaveBeenCalledWith('friend', '1', 'pin')
    // States are kept under the kind and the target id joined by a colon, unlike the row keys,
    // which use a hyphen.
    expect(list.states.value.get('friend:1')?.pinnedAt).toBeTruthy()
  })

  // The columns are the title, the operation, the toast on success and the toast on failure. The
  // union of names lets `list[operation]` be called with its type known.
  it.each<
    [
      string,
      (
        | 'togglePin'
        | 'toggleMute'
        | 'markRead'
        | 'markUnread'
        | 'deleteConversation'
      ),
      string,
      string,
    ]
  >([
    ['pin', 'togglePin', '已把「好友1」置顶', '设置失败，稍后再试'],
    ['mute', 'toggleMute', '已开启「好友1」的消息免打扰', '设置失败，稍后再试'],
    ['mark read', 'markRead', '已把「好友1」设为已读', '设置失败'],
    [
      'mark unread',
      'markUnread',
      '已把「好友1」设为未读，列表会显示角标',
      '设置失败',
    ],
    [
      'delete',
      'deleteConversation',
      '已删除「好友1」的会话，对方发新消息会重新出现',
      '删除失败',
    ],
  ])('%s tells how it went', async (_, operation, done, failed) => {
    const { list, hooks } = facet()
    await list.loadConversations()
    const row = list.rows.value.find((r) => r.key === 'friend-1')!
    await list[operation](row)
    expect(hooks.toast).toHaveBeenLastCalledWith(done)
    // A plain string carries no error message, so the fallback text of each operation is what
    // shows.
    vi.mocked(updateConversationState).mockRejectedValueOnce('boom')
    // The row object is still held here, so the call works for the delete case too, although the
    // first call took the row out of the list.
    await list[operation](row)
    expect(hooks.toast).toHaveBeenLastCalledWith(failed)
  })

  it('deleting the open conversation closes it and empties the pane', async () => {
    const { list, hooks } = facet()
    await list.loadConversations()
    const row = list.rows.value.find((r) => r.key === 'friend-1')!
    // Opened first, because the `deleted` and `replaced` events checked below concern the open
    // conversation.
    list.openConversation(row)
    await list.deleteConversation(row)
    expect(keys(list)).not.toContain('friend-1')
    expect(list.open.value).toBeUndefined()
    expect(hooks.deleted).toHaveBeenCalledTimes(1)
    // The first call is from opening the row, the second from the pane being emptied.
    expect(hooks.replaced).toHaveBeenCalledTimes(2)
  })

  it('a failed action changes nothing', async () => {
    const { list } = facet()
    await list.loadConversations()
    const row = list.rows.value.find((r) => r.key === 'friend-1')!
    vi.mocked(updateConversationState).mockRejectedValue(new Error('不行'))
    // The awaited call must not throw: the failure is handled inside, and the row stays in the
    // list.
    await list.deleteConversation(row)
    expect(keys(list)).toContain('friend-1')
  })
})

describe('openConversation', () => {
  it('opens the row, zeroes its count and posts the read in the background', async () => {
    sources([friendship(1, 't', 3)])
    const { list, hooks } = facet()
    await list.loadConversations()
    // Makes the background post fail, while the checks below still expect the row open and its
    // count at zero.
    vi.mocked(updateConversationState).mockRejectedValue(new Error('x'))
    const row = list.rows.value.find((r) => r.key === 'friend-1')!
    list.openConversation(row)
    // Nothing is awaited since the call, so opening and zeroing have to happen at once, before the
    // service answers.
    expect(list.open.value).toBe(row)
    // Read from the same row that was passed in: its count of 3 is changed in place.
    expect(row.unread).toBe(0)
    expect(hooks.opened).toHaveBeenCalledWith(row)
    expect(updateConversationState).toHaveBeenCalledWith('friend', '1', 'read')
  })
})
