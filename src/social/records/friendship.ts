import type * as v from 'valibot'
import { anyId, count, flag, list, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** One row of GET /social/friends. */
export const Friendship = record({
  /** The friendship id, as /friends/<id> takes it. */
  id: anyId,
  other: record({ id: anyId, nickname: text, avatar: text }),
  /** Days of the current spark streak. */
  streakDays: count,
  online: flag,
  /** Unread chat messages from the friend. */
  unread: count,
})
export type Friendship = v.InferOutput<typeof Friendship>

export const FriendshipList = list(Friendship)
