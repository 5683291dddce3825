/*
 * Follows a relation from the lists it is read from, through a friend request, to the message
 * button. The relation that afterAddFriend returns goes straight into messageTarget, so each
 * request case checks the toast together with what the button then does.
 */
import { describe, expect, it } from 'vitest'
import {
  afterAddFriend,
  messageTarget,
  noRelation,
  relationFrom,
} from './relations'

describe('relationFrom', () => {
  const friendship = (id: number, otherId: number | string) => ({
    id: String(id),
    other: { id: String(otherId), nickname: '', avatar: null, role: '' },
  })
  it('reads following and the friendship by user id, text or number', () => {
    // The text "7" has to match the number 7 in one list and the text "7" in the other. Friendship
    // 500 belongs to user 3, so taking the first one would fail, and pending must be carried over
    // from the relation passed in.
    const read = relationFrom(
      '7',
      [{ id: 3 }, { id: 7 }],
      [friendship(500, 3), friendship(501, 7)],
      { ...noRelation(), pending: true },
    )
    expect(read).toEqual({
      following: true,
      friendshipId: '501',
      pending: true,
    })
  })
  it('someone in neither list', () => {
    expect(relationFrom('7', [{ id: 3 }], [], noRelation())).toEqual(
      noRelation(),
    )
  })
})

describe('add friend, then "发消息"', () => {
  it.each<[string, object, object, string, object]>([
    [
      'a request that waits',
      { pending: true },
      { pending: true, friendshipId: null },
      '好友申请已发送，等对方同意',
      { refusal: '好友申请已发送，等对方同意后就能聊' },
    ],
    [
      'a new friendship',
      { pending: false, created: true, id: 502 },
      { pending: false, friendshipId: '502' },
      '已加为好友，发条消息点亮火花',
      { friendshipId: '502' },
    ],
    [
      'friends already',
      { pending: false, created: false, id: 500 },
      { pending: false, friendshipId: '500' },
      '已经是好友了',
      { friendshipId: '500' },
    ],
  ])('%s', (_, result, relation, toast, message) => {
    // The cases are partial objects, so the cast bypasses the type of the result; the waiting
    // request has no id at all.
    const after = afterAddFriend(result as never, noRelation())
    expect(after.relation).toMatchObject(relation)
    expect(after.toast).toBe(toast)
    expect(messageTarget(after.relation)).toEqual(message)
  })

  it('"发消息" before any request says to add the friend first', () => {
    expect(messageTarget(noRelation())).toEqual({
      refusal: '先加好友，对方同意后才能发消息',
    })
  })
})
