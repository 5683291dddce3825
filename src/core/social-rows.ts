import type { AddFriendResult, SocialUser } from './records/social-user'

type FriendFields = Pick<SocialUser, 'friendshipId' | 'friendRequestPending'>

/** The row after asking for friendship: waiting for the other side, or friends now. */
export function withAddAnswer<T extends FriendFields>(
  user: T,
  answer: AddFriendResult,
): T {
  return answer.pending
    ? { ...user, friendRequestPending: true }
    : { ...user, friendshipId: answer.id }
}
