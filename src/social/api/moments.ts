/*
 * Lists, creates, likes, comments on and deletes moments through apiRequest. Listing, liking and
 * commenting return an answer read by a schema, while creating and deleting resolve to nothing.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import {
  LikeResult,
  MomentComment,
  MomentPage,
  type MomentImage,
  type MomentVisibility,
} from '@/social/records/moments'

/**
 * The page size listMoments uses when the query names none.
 */
export const momentPageSize = 10

export interface MomentQuery {
  page: number
  pageSize?: number
  /** "me" for the own moments, or a user id. */
  authorId?: string
}

/**
 * Without an authorId the parameter is left out, so page 1 asks for /moments?page=1&pageSize=10.
 */
export function listMoments({
  page,
  pageSize = momentPageSize,
  authorId,
}: MomentQuery): Promise<MomentPage> {
  return apiRequest(`/moments${queryOf({ page, pageSize, authorId })}`, {
    reply: MomentPage,
  })
}

export interface NewMoment {
  content: string
  images: MomentImage[]
  visibility: MomentVisibility
}

export async function createMoment(moment: NewMoment): Promise<void> {
  await apiRequest('/moments', { method: 'POST', body: moment })
}

/**
 * `liked` is the state wanted, not the present one: true posts the like, false deletes it.
 */
export function likeMoment(id: number | string, liked: boolean) {
  return apiRequest(pathOf`/moments/${id}/like`, {
    method: liked ? 'POST' : 'DELETE',
    reply: LikeResult,
  })
}

/**
 * Only undefined means a plain comment; a replyToId of 0 or '' would still be sent.
 */
export function createMomentComment(
  id: number | string,
  content: string,
  replyToId?: number | string,
): Promise<MomentComment> {
  return apiRequest(pathOf`/moments/${id}/comments`, {
    method: 'POST',
    body: replyToId === undefined ? { content } : { content, replyToId },
    reply: MomentComment,
  })
}

/**
 * A comment is addressed by its own id, without the id of its moment.
 */
export async function deleteMomentComment(commentId: number | string) {
  await apiRequest(pathOf`/moments/comments/${commentId}`, { method: 'DELETE' })
}

export async function deleteMoment(id: number | string) {
  await apiRequest(pathOf`/moments/${id}`, { method: 'DELETE' })
}
