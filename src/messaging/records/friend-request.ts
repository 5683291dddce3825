import * as v from 'valibot'
import { idText, list, maybeText, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too.

/** An incoming request for friendship. */
export const FriendRequest = v.object({
  id: idText,
  user: v.object({
    id: idText,
    nickname: text,
    /** Asset path; may be empty. */
    avatar: maybeText,
  }),
})
export type FriendRequest = v.InferOutput<typeof FriendRequest>

/** GET /social/friend-requests; a missing `incoming` counts as none. */
export const FriendRequestList = record({ incoming: list(FriendRequest) })
export type FriendRequestList = v.InferOutput<typeof FriendRequestList>
