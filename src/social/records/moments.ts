/*
 * Valibot schemas check the service's answers about moments: the moment with its images, likes and
 * comments, a page of moments, and the answer to a like. The exported types are inferred from the
 * schemas, so a field is added or changed in one place. `Moment` nests the smaller records, and
 * `MomentPage` wraps it in turn.
 */
import * as v from 'valibot'
import {
  anyId,
  count,
  flag,
  list,
  openUnion,
  page,
  record,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** The answer of every like and unlike: the state after the call. */
export const LikeResult = record({ liked: v.boolean(), likeCount: count })
export type LikeResult = v.InferOutput<typeof LikeResult>

export const momentVisibilities = ['PUBLIC', 'FRIENDS', 'PRIVATE'] as const
export type MomentVisibility = (typeof momentVisibilities)[number]

export const MomentImage = record({
  url: v.string(),
  name: text,
  size: count,
})
export type MomentImage = v.InferOutput<typeof MomentImage>

const MomentPerson = record({ id: anyId, nickname: text, avatar: text })

/**
 * A missing `replyTo` becomes null, so readers have one value to test for.
 */
export const MomentComment = record({
  id: anyId,
  author: record({ id: anyId, nickname: text }),
  replyTo: v.nullish(record({ nickname: text }), null),
  content: text,
})
export type MomentComment = v.InferOutput<typeof MomentComment>

/**
 * A missing or null visibility reads as FRIENDS, not as PUBLIC.
 */
export const Moment = record({
  id: anyId,
  author: MomentPerson,
  visibility: v.nullish(openUnion(momentVisibilities), 'FRIENDS'),
  createdAt: text,
  content: text,
  images: list(MomentImage),
  likedByMe: flag,
  likeCount: count,
  likes: list(MomentPerson),
  commentCount: count,
  comments: list(MomentComment),
})
export type Moment = v.InferOutput<typeof Moment>

export const MomentPage = page(Moment)
export type MomentPage = v.InferOutput<typeof MomentPage>
