import * as v from 'valibot'
import { anyId, maybe, record, text } from '../api/schema'
import { UserRole } from './user'

// Shared by the social pages, the chat centre and the home search. Relative
// imports, so the stand-in's JSDoc can use these types too.

/** The shop a user owns or works for, as a user row carries it. */
export const SocialShop = record({
  /** What the staff page route /staff/<id> takes. */
  id: maybe(anyId),
  name: text,
  online: maybe(v.boolean()),
})
export type SocialShop = v.InferOutput<typeof SocialShop>

/** A user row of the social lists, searches and recommendations. */
export const SocialUser = record({
  id: anyId,
  nickname: text,
  /** Asset path; may be empty. */
  avatar: text,
  role: v.nullish(UserRole, ''),
  shop: v.nullish(SocialShop),
  /** This user follows the signed-in user. */
  isFollower: maybe(v.boolean()),
  /** The signed-in user follows this user. */
  isFollowing: maybe(v.boolean()),
  /** Set when the signed-in user and this user are friends. */
  friendshipId: v.nullish(anyId),
  /** True while a friend request of the signed-in user to this user waits. */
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
