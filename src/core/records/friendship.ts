import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  maybeText,
  openUnion,
  record,
  text,
} from '../api/schema'
import { UserRole } from './user'

// A friendship and its spark streak: the friend pages and the chat centre
// read the same rows. Relative imports, so the stand-in's JSDoc can use them.

export const SparkStatus = openUnion([
  'NEW',
  'LIT',
  'TODAY_PENDING',
  'WARNING',
  'EXTINGUISHED',
])
export type SparkStatus = v.InferOutput<typeof SparkStatus>

/** The friend as a friendship carries them. */
export const FriendshipPeer = record({
  id: idText,
  nickname: text,
  /** Asset path, or none: the nickname's first character is drawn. */
  avatar: maybeText,
  role: v.nullish(UserRole, ''),
})
export type FriendshipPeer = v.InferOutput<typeof FriendshipPeer>

/** One row of GET /social/friends. */
export const Friendship = record({
  /** The friendship id, which /friends/<id> carries too. */
  id: idText,
  other: FriendshipPeer,
  status: v.nullish(SparkStatus, ''),
  streakDays: count,
  /** Spark points (火花点). */
  points: count,
  online: flag,
  lastMessage: v.nullish(
    record({ mine: flag, content: text, createdAt: text }),
    null,
  ),
  unread: count,
})
export type Friendship = v.InferOutput<typeof Friendship>
