/*
 * Checks the row that results from each kind of answer to a friend request: a pending answer sets
 * the waiting flag, while a created or existing friendship stores its id.
 */
import { describe, expect, it } from 'vitest'
import type { AddFriendResult } from './records/social-user'
import { withAddAnswer } from './social-rows'

const stranger = { id: 7, nickname: '苦力怕', friendshipId: undefined }

describe('withAddAnswer', () => {
  it.each<[string, AddFriendResult, object]>([
    [
      'pending',
      { pending: true },
      { friendRequestPending: true, friendshipId: undefined },
    ],
    [
      'created',
      { pending: false, created: true, id: 51 },
      { friendshipId: 51 },
    ],
    [
      'already friends',
      { pending: false, created: false, id: 51 },
      { friendshipId: 51 },
    ],
  ])('%s', (_, answer, fields) => {
    const row = withAddAnswer(stranger, answer)
    expect(row).toEqual({ ...stranger, ...fields })
    // The shared `stranger` must stay untouched, since later rows start from it.
    expect(stranger.friendshipId).toBeUndefined()
  })
})
