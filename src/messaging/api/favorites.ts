/*
 * Lists, saves and deletes favorite messages. Listing and saving share one path and differ by
 * method, and both check the answer against a schema; deleting reads no answer.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { ChatFavorite, ChatFavoriteSaved } from '@/messaging/records/favorite'
import type { ChatFavoriteInput } from '@/messaging/records/favorite'

export function listFavorites(): Promise<ChatFavorite[]> {
  return apiRequest('/chat/favorites', { reply: v.array(ChatFavorite) })
}

export function createFavorite(
  input: ChatFavoriteInput,
): Promise<ChatFavoriteSaved> {
  return apiRequest('/chat/favorites', {
    method: 'POST',
    body: input,
    reply: ChatFavoriteSaved,
  })
}

/**
 * Resolves to nothing, so a caller has to update its own list afterwards.
 */
export async function deleteFavorite(id: number | string): Promise<void> {
  await apiRequest(pathOf`/chat/favorites/${id}`, { method: 'DELETE' })
}
