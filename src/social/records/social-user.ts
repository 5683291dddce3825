import type { UserRole } from '../../core/records/user'

// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/** A user row of GET /social/users. */
export interface SocialUser {
  id: number | string
  nickname: string
  /** Asset path; may be empty. */
  avatar: string
  role: UserRole | (string & {})
  /** The shop the user owns or works for, when any. */
  shop?: { name: string } | null
  /** True when the signed-in user follows this user. */
  isFollowing?: boolean
  /** Set when the signed-in user and this user are friends. */
  friendshipId?: number | string | null
  /** True while a friend request between them waits. */
  friendRequestPending?: boolean
}

/** POST /social/friends/{userId}. */
export interface AddFriendResult {
  /** True when a request now waits for the other side. */
  pending: boolean
  /** True when the friendship was made by this call. */
  created?: boolean
  /** The friendship's id when not pending. */
  id?: number | string | null
}
