import * as v from 'valibot'
import { anyId, maybe, record, text } from '../../core/api/schema'
import { UserRole } from '../../core/records/user'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** A user row of GET /social/users. */
export const SocialUser = record({
  id: anyId,
  nickname: text,
  /** Asset path; may be empty. */
  avatar: text,
  role: v.nullish(UserRole, ''),
  /** The shop the user owns or works for, when any. */
  shop: v.nullish(record({ name: text })),
  /** True when the signed-in user follows this user. */
  isFollowing: maybe(v.boolean()),
  /** Set when the signed-in user and this user are friends. */
  friendshipId: v.nullish(anyId),
  /** True while a friend request between them waits. */
  friendRequestPending: maybe(v.boolean()),
})
export type SocialUser = v.InferOutput<typeof SocialUser>

/** POST /social/friends/{userId}. */
export const AddFriendResult = record({
  /** True when a request now waits for the other side. */
  pending: v.boolean(),
  /** True when the friendship was made by this call. */
  created: maybe(v.boolean()),
  /** The friendship's id when not pending. */
  id: v.nullish(anyId),
})
export type AddFriendResult = v.InferOutput<typeof AddFriendResult>
