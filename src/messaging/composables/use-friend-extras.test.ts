/*
 * Drives the friend-request and blocking state against mocked request modules, with the hooks as
 * spies. Each test builds the composable in its own effect scope, which is stopped afterwards.
 * Deferred promises hold a request open, so a test can act while it is pending and then choose how
 * it ends. The two kinds of data treat a failed load differently: requests are emptied, while the
 * blocked set is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { EffectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { blockUser, listBlocks, unblockUser } from '@/messaging/api/blocks'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from '@/messaging/api/friend-requests'
import type { ConversationRow } from '@/messaging/records/chat'
import type { FriendRequest } from '@/messaging/records/friend-request'
import { deferred } from '@/test/deferred'
import { useFriendExtras } from './use-friend-extras'

vi.mock('@/messaging/api/friend-requests', () => ({
  listFriendRequests: vi.fn(),
  acceptFriendRequest: vi.fn(),
  rejectFriendRequest: vi.fn(),
}))
vi.mock('@/messaging/api/blocks', () => ({
  listBlocks: vi.fn(),
  blockUser: vi.fn(),
  unblockUser: vi.fn(),
}))

const ender: FriendRequest = {
  id: '11',
  user: { id: '4', nickname: '末影人', avatar: null },
}
const zombie: FriendRequest = {
  id: '12',
  user: { id: '5', nickname: '僵尸', avatar: null },
}
/**
 * The conversation id is 3 and the peer is 4, so an assertion on 4 proves that blocking goes by
 * peerId and not by the row's id.
 */
const friendRow: ConversationRow = {
  key: 'friend-3',
  kind: 'friend',
  id: '3',
  name: '末影人',
  tag: '好友',
  preview: '',
  unread: 0,
  online: true,
  pinned: false,
  official: false,
  mention: false,
  peerId: 4,
}
/**
 * The spread would carry over peer 4, so it is cleared explicitly: a group has no single user to
 * block.
 */
const groupRow: ConversationRow = {
  ...friendRow,
  key: 'group-8',
  kind: 'group',
  id: '8',
  peerId: undefined,
}

let scope: EffectScope
const toast = vi.fn()
const reloadList = vi.fn(async () => undefined)
const closeRowMenu = vi.fn()

function setUp() {
  scope = effectScope()
  // No component is mounted, so the scope owns the composable's computed values. The assertion
  // holds because run gives undefined only for a scope that has already been stopped.
  return scope.run(() => useFriendExtras({ toast, reloadList, closeRowMenu }))!
}

beforeEach(() => {
  // Has to come first: the reset also drops prepared answers, and the empty-list defaults below
  // would be lost with them.
  vi.resetAllMocks()
  vi.mocked(listFriendRequests).mockResolvedValue([])
  vi.mocked(listBlocks).mockResolvedValue([])
})
afterEach(() => scope.stop())

describe('friend requests', () => {
  it('a failed reload empties the list until the next good one', async () => {
    const extras = setUp()
    vi.mocked(listFriendRequests).mockResolvedValueOnce([ender, zombie])
    await extras.load()
    expect(extras.requests.value).toEqual([ender, zombie])
    // Applies to the next call only; later polls fall back to the default or to their own prepared
    // answer.
    vi.mocked(listFriendRequests).mockRejectedValueOnce(
      new ApiError('断网', 1, 400),
    )
    await extras.poll()
    expect(extras.requests.value).toEqual([])
    // Only one of the two earlier requests comes back, so the final check can't pass by the old
    // list reappearing.
    vi.mocked(listFriendRequests).mockResolvedValueOnce([zombie])
    await extras.poll()
    expect(extras.requests.value).toEqual([zombie])
  })

  it.each([
    [true, acceptFriendRequest, '已同意 末影人 的好友申请'],
    [false, rejectFriendRequest, '已拒绝好友申请'],
  ])(
    'answering (accept %s) toasts, then reloads requests and list',
    async (accept, call, text) => {
      const extras = setUp()
      // Keeps the answer pending, so the mark and the second press can be checked before it ends.
      const answer = deferred()
      vi.mocked(call).mockReturnValue(answer.promise)
      const done = extras.reviewFriendRequest(ender, accept)
      // No await is needed: the mark is set before the request is sent.
      expect(extras.answering.value).toBe('11')
      // Another card while one is answered does nothing.
      await extras.reviewFriendRequest(zombie, true)
      // The second press always accepts. In the accept case the count would become 2 if it got
      // through, in the reject case 1 instead of 0.
      expect(acceptFriendRequest).toHaveBeenCalledTimes(accept ? 1 : 0)
      expect(rejectFriendRequest).toHaveBeenCalledTimes(accept ? 0 : 1)
      answer.resolve()
      await done
      expect(call).toHaveBeenCalledWith('11')
      expect(toast).toHaveBeenCalledWith(text)
      // Nothing was loaded at set-up, so the single call is the reload that follows the answer.
      expect(listFriendRequests).toHaveBeenCalledTimes(1)
      expect(reloadList).toHaveBeenCalledTimes(1)
      expect(extras.answering.value).toBeUndefined()
    },
  )

  // An ApiError shows its own message; a thrown plain string has none to show, so the fallback
  // text is expected.
  it.each([
    [new ApiError('申请已过期', 400, 200), '申请已过期'],
    ['boom', '操作失败'],
  ])('a failed answer toasts %j and clears the mark', async (error, text) => {
    const extras = setUp()
    vi.mocked(acceptFriendRequest).mockRejectedValue(error)
    await extras.reviewFriendRequest(ender, true)
    expect(toast).toHaveBeenCalledWith(text)
    expect(reloadList).not.toHaveBeenCalled()
    expect(extras.answering.value).toBeUndefined()
  })
})

describe('blocking', () => {
  let confirm: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Made anew for each test and after the outer reset, so it answers yes unless a test says
    // otherwise.
    confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
  })

  it('asks before blocking; declining sends nothing', async () => {
    const extras = setUp()
    confirm.mockReturnValue(false)
    await extras.toggleBlock(friendRow)
    expect(confirm).toHaveBeenCalledWith(
      '拉黑「末影人」？\n\n拉黑后双方不能再发消息，也不能再互相下单；聊天记录会保留。',
    )
    // The menu closes before the question is put, so it is closed even when the user declines.
    expect(closeRowMenu).toHaveBeenCalled()
    expect(blockUser).not.toHaveBeenCalled()
    expect(extras.isBlocked(friendRow)).toBe(false)
  })

  it('blocks, then lifts without asking', async () => {
    const extras = setUp()
    vi.mocked(blockUser).mockResolvedValue()
    vi.mocked(unblockUser).mockResolvedValue()
    await extras.toggleBlock(friendRow)
    expect(blockUser).toHaveBeenCalledWith(4)
    expect(extras.isBlocked(friendRow)).toBe(true)
    expect(toast).toHaveBeenLastCalledWith(
      '已拉黑「末影人」，不再收发消息和接单',
    )
    // Forgets the question asked for the block, so the next check covers the lifting alone.
    confirm.mockClear()
    await extras.toggleBlock(friendRow)
    expect(confirm).not.toHaveBeenCalled()
    expect(unblockUser).toHaveBeenCalledWith(4)
    expect(extras.isBlocked(friendRow)).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('已解除对「末影人」的拉黑')
  })

  it('a failure toasts and keeps the set; a second press meanwhile does nothing', async () => {
    const extras = setUp()
    const answer = deferred()
    vi.mocked(blockUser).mockReturnValue(answer.promise)
    const first = extras.toggleBlock(friendRow)
    // This await ends although the first request is still open, because a busy toggle returns at
    // once.
    await extras.toggleBlock(friendRow)
    expect(blockUser).toHaveBeenCalledTimes(1)
    answer.reject(new ApiError('对方是客服，不能拉黑', 400, 200))
    await first
    expect(toast).toHaveBeenCalledWith('对方是客服，不能拉黑')
    // The set changes only after the server agrees, so a refusal leaves nothing to roll back.
    expect(extras.isBlocked(friendRow)).toBe(false)
    expect(extras.blocking.value).toBe(false)
  })

  it('a row without a peer is never blocked', async () => {
    const extras = setUp()
    // Returns before the question, as there is no peer to send.
    await extras.toggleBlock(groupRow)
    expect(confirm).not.toHaveBeenCalled()
    expect(blockUser).not.toHaveBeenCalled()
  })

  it('the opening load fills the set; a failed one keeps it', async () => {
    const extras = setUp()
    // The server's id is the text 4 while the row's peerId is the number 4; the two must still
    // match.
    vi.mocked(listBlocks).mockResolvedValueOnce([
      { userId: '4', nickname: '末影人' },
    ])
    await extras.load()
    expect(extras.isBlocked(friendRow)).toBe(true)
    vi.mocked(listBlocks).mockRejectedValueOnce(new ApiError('断网', 1, 400))
    await extras.loadBlocks()
    expect(extras.isBlocked(friendRow)).toBe(true)
  })

  it('an older load landing after a block does not undo it', async () => {
    // This load starts before the block and will answer with an empty list, which was true when it
    // was asked.
    const extras = setUp()
    const older = deferred<[]>()
    vi.mocked(listBlocks).mockReturnValueOnce(older.promise)
    vi.mocked(blockUser).mockResolvedValue()
    const loading = extras.loadBlocks()
    await extras.toggleBlock(friendRow)
    // Lands last, after the block has replaced the set. If the late answer were taken, the friend
    // would appear unblocked.
    older.resolve([])
    await loading
    expect(extras.isBlocked(friendRow)).toBe(true)
  })

  it('the tick reloads requests only', async () => {
    const extras = setUp()
    await extras.poll()
    expect(listFriendRequests).toHaveBeenCalledTimes(1)
    // Blocks are fetched by the opening load, not by the tick.
    expect(listBlocks).not.toHaveBeenCalled()
  })
})
