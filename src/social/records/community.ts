import * as v from 'valibot'
import {
  anyId,
  count,
  flag,
  list,
  maybe,
  page,
  record,
  text,
} from '../../core/api/schema'
import { UploadedFile } from '../../core/records/upload'
import { UserRole } from '../../core/records/user'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const CommunityCategory = record({
  code: v.string(),
  name: text,
  desc: text,
  /** Kept for official posts; the service enforces it, the client offers every category. */
  adminOnly: maybe(v.boolean()),
})
export type CommunityCategory = v.InferOutput<typeof CommunityCategory>

export const CommunityMeta = record({ categories: list(CommunityCategory) })

export const CommunityAuthor = record({
  id: anyId,
  nickname: text,
  avatar: text,
  role: v.nullish(UserRole, ''),
})

const postEntries = {
  id: anyId,
  author: CommunityAuthor,
  createdAt: text,
  pinned: flag,
  category: text,
  categoryName: text,
  content: text,
  attachments: list(UploadedFile),
  commentCount: count,
  likeCount: count,
  likedByMe: flag,
}

export const CommunityPost = record(postEntries)
export type CommunityPost = v.InferOutput<typeof CommunityPost>

export const CommunityPostPage = page(CommunityPost)
export type CommunityPostPage = v.InferOutput<typeof CommunityPostPage>

export const CommunityComment = record({
  id: anyId,
  author: record({ id: anyId, nickname: text, avatar: text }),
  createdAt: text,
  content: text,
  attachments: list(UploadedFile),
})
export type CommunityComment = v.InferOutput<typeof CommunityComment>

/** The post page's answer: the post with its comments. */
export const CommunityPostDetail = record({
  ...postEntries,
  comments: list(CommunityComment),
})
export type CommunityPostDetail = v.InferOutput<typeof CommunityPostDetail>
