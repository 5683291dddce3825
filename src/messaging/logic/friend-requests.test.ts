/*
 * Checks the wording around adding a friend and answering a request. Each add answer is merged
 * into a search row, and the row's mark and the toast are then checked against that same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  addFriendToast,
  foundUserMark,
  reviewedToast,
  withAddAnswer,
} from './friend-requests'
import type { AddFriendAnswer, FoundUser } from './friend-requests'

/**
 * Has neither friendshipId nor friendRequestPending, so its mark starts empty.
 */
const stranger: FoundUser = {
  id: 7,
  nickname: '苦力怕',
  avatar: '',
  role: 'CUSTOMER',
  isFollowing: false,
}

describe('an add answer', () => {
  it.each<[string, AddFriendAnswer, string, string]>([
    ['pending', { pending: true }, '等待同意', '好友申请已发送，等对方同意'],
    [
      'created',
      { pending: false, created: true, id: 51 },
      '已是好友',
      '已加为好友，去「好友」里找 TA',
    ],
    [
      'already friends',
      { pending: false, created: false, id: 51 },
      '已是好友',
      '已经是好友了',
    ],
    ['no created flag', { pending: false, id: 51 }, '已是好友', '已经是好友了'],
  ])('%s: the row and the toast', (_, answer, mark, toast) => {
    expect(foundUserMark(stranger)).toBe('')
    const row = withAddAnswer(stranger, answer)
    expect(foundUserMark(row)).toBe(mark)
    expect(addFriendToast(answer)).toBe(toast)
    // A pending answer must leave friendshipId unset, since foundUserMark tests that field first
    // and would otherwise report a friendship.
    expect(row.friendshipId).toBe(answer.pending ? undefined : 51)
  })

  it('friends already beats a pending request', () => {
    expect(
      foundUserMark({
        ...stranger,
        friendshipId: 3,
        friendRequestPending: true,
      }),
    ).toBe('已是好友')
  })
})

it.each([
  [true, '已同意 末影人 的好友申请'],
  [false, '已拒绝好友申请'],
])('answering a request (accept %s) toasts %j', (accept, text) => {
  const request = { id: 1, user: { id: 2, nickname: '末影人' } }
  // The nickname appears only in the accepting toast.
  expect(reviewedToast(request, accept)).toBe(text)
})
