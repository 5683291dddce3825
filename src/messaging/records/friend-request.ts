// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** An incoming request for friendship. */
export interface FriendRequest {
  id: number | string
  user: {
    id: number | string
    nickname: string
    /** Asset path; may be empty. */
    avatar?: string | null
  }
}

/** GET /social/friend-requests; a missing `incoming` counts as none. */
export interface FriendRequestList {
  incoming?: FriendRequest[] | null
}
