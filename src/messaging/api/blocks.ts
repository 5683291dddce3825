/*
 * Lists, adds and removes the signed-in user's blocks; the list is checked against a schema, while
 * the two changes discard their reply.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { UserBlock } from '@/messaging/records/block'

/** The users I blocked. */
export function listBlocks(): Promise<UserBlock[]> {
  return apiRequest('/social/blocks', { reply: v.array(UserBlock) })
}

export async function blockUser(userId: number | string): Promise<void> {
  // The pathOf tag escapes the id, keeping it within one segment.
  await apiRequest(pathOf`/social/blocks/${userId}`, { method: 'POST' })
}

export async function unblockUser(userId: number | string): Promise<void> {
  await apiRequest(pathOf`/social/blocks/${userId}`, { method: 'DELETE' })
}
