import type { Friendship } from '@/core/records/friendship'
import type { AddFriendResult, SocialUser } from '@/core/records/social-user'

/** The signed-in user's relation to another user. */
export interface Relation {
  following: boolean
  /** Set once the two are friends. */
  friendshipId: string | null
  /** A friend request of the signed-in user waits for the other side. */
  pending: boolean
}

export const noRelation = (): Relation => ({
  following: false,
  friendshipId: null,
  pending: false,
})

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Following and the friendship, read from the two lists; pending stays as it was. */
export function relationFrom(
  userId: string,
  following: readonly Pick<SocialUser, 'id'>[],
  friendships: readonly Pick<Friendship, 'id' | 'other'>[],
  before: Relation,
): Relation {
  const friendship = friendships.find((f) => same(f.other.id, userId))
  return {
    following: following.some((u) => same(u.id, userId)),
    friendshipId: friendship ? String(friendship.id) : null,
    pending: before.pending,
  }
}

/** The relation after a friend request, and what the profile says of it. */
export function afterAddFriend(
  result: AddFriendResult,
  before: Relation,
): { relation: Relation; toast: string } {
  if (result.pending || result.id === null || result.id === undefined)
    return {
      relation: { ...before, pending: true },
      toast: '好友申请已发送，等对方同意',
    }
  return {
    relation: { ...before, pending: false, friendshipId: String(result.id) },
    toast: result.created ? '已加为好友，发条消息点亮火花' : '已经是好友了',
  }
}

/** "发消息": the friendship to open, or why it cannot open. */
export function messageTarget(
  relation: Relation,
): { friendshipId: string } | { refusal: string } {
  if (relation.friendshipId) return { friendshipId: relation.friendshipId }
  return {
    refusal: relation.pending
      ? '好友申请已发送，等对方同意后就能聊'
      : '先加好友，对方同意后才能发消息',
  }
}
