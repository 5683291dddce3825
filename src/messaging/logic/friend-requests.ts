import type { AddFriendResult, SocialUser } from '@/core/records/social-user'
import type { FriendRequest } from '@/messaging/records/friend-request'

/** A search row as the add-friend dialog reads it. */
export type FoundUser = SocialUser

/** The answer to an add; `created` is set when the friendship was made now. */
export type AddFriendAnswer = AddFriendResult

export function reviewedToast(
  request: { user: Pick<FriendRequest['user'], 'nickname'> },
  accept: boolean,
): string {
  return accept
    ? `已同意 ${request.user.nickname} 的好友申请`
    : '已拒绝好友申请'
}

export { withAddAnswer } from '@/core/social-rows'

export function addFriendToast(answer: AddFriendAnswer): string {
  if (answer.pending) return '好友申请已发送，等对方同意'
  return answer.created ? '已加为好友，去「好友」里找 TA' : '已经是好友了'
}

/** What ends a search row in place of the add button; empty for the button. */
export function foundUserMark(user: FoundUser): string {
  if (user.friendshipId) return '已是好友'
  return user.friendRequestPending ? '等待同意' : ''
}

export function sameUser(
  a: { id: number | string },
  b: { id: number | string },
) {
  return String(a.id) === String(b.id)
}
