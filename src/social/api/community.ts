/*
 * Wraps the community endpoints in typed functions for categories, posts, likes and comments. Each
 * goes through apiRequest; where a reply schema is passed, the answer is read through it before
 * the caller gets it. Ids enter a path through pathOf, which keeps them within one segment.
 * Failures reject to the caller, except for the categories, which have a fallback.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import { record, text } from '@/core/api/schema'
import type { UploadedFile } from '@/core/records/upload'
import {
  CommunityMeta,
  CommunityPostDetail,
  CommunityPostPage,
  type CommunityCategory,
} from '@/social/records/community'
import { LikeResult } from '@/social/records/moments'
import { fallbackCommunityCategories } from '@/social/logic/community'

export const communityPageSize = 12

/** The categories; the built-in list whenever they cannot be read. */
export async function listCommunityCategories(): Promise<CommunityCategory[]> {
  try {
    // Awaited inside the try, so a refused request and an answer that does not fit the schema both
    // reach the catch. An empty list is a valid answer and is returned as it is.
    return (await apiRequest('/community/meta', { reply: CommunityMeta }))
      .categories
  } catch {
    return fallbackCommunityCategories
  }
}

export interface PostQuery {
  page: number
  /** A category code, or "all". */
  category: string
  /**
   * Trimmed before sending; a blank one is left out of the query.
   */
  keyword: string
}

export function listCommunityPosts({
  page,
  category,
  keyword,
}: PostQuery): Promise<CommunityPostPage> {
  // Sent in this order: page, pageSize, category, keyword.
  const query = queryOf({
    page,
    pageSize: communityPageSize,
    category: category === 'all' ? undefined : category,
    keyword: keyword.trim(),
  })
  return apiRequest(`/community/posts${query}`, { reply: CommunityPostPage })
}

export interface NewPost {
  category: string
  content: string
  attachments: UploadedFile[]
}

/** Publishes; resolves to the category the service filed the post under. */
export async function createCommunityPost(post: NewPost): Promise<string> {
  const created = await apiRequest('/community/posts', {
    method: 'POST',
    body: post,
    reply: record({ category: text }),
  })
  return created.category
}

/**
 * liked is the state wanted after the call, not the current one: true sends POST, false sends
 * DELETE to the same path.
 */
export function likeCommunityPost(id: number | string, liked: boolean) {
  return apiRequest(pathOf`/community/posts/${id}/like`, {
    method: liked ? 'POST' : 'DELETE',
    reply: LikeResult,
  })
}

export function getCommunityPost(id: string): Promise<CommunityPostDetail> {
  return apiRequest(pathOf`/community/posts/${id}`, {
    reply: CommunityPostDetail,
  })
}

export async function createCommunityComment(
  postId: number | string,
  content: string,
  attachments: UploadedFile[],
) {
  // No reply schema is passed and nothing is returned, so a caller that needs the stored comment
  // has to load the post again.
  await apiRequest(pathOf`/community/posts/${postId}/comments`, {
    method: 'POST',
    body: { content, attachments },
  })
}

export async function deleteCommunityPost(id: number | string) {
  await apiRequest(pathOf`/community/posts/${id}`, { method: 'DELETE' })
}

export async function deleteCommunityComment(commentId: number | string) {
  await apiRequest(pathOf`/community/comments/${commentId}`, {
    method: 'DELETE',
  })
}
