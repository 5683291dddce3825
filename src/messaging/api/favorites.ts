import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  ChatFavorite,
  ChatFavoriteInput,
  ChatFavoriteSaved,
} from '@/messaging/records/favorite'

export function listFavorites(): Promise<ChatFavorite[]> {
  return apiRequest<ChatFavorite[]>('/chat/favorites')
}

export function createFavorite(
  input: ChatFavoriteInput,
): Promise<ChatFavoriteSaved> {
  return apiRequest<ChatFavoriteSaved>('/chat/favorites', {
    method: 'POST',
    body: input,
  })
}

export async function deleteFavorite(id: number | string): Promise<void> {
  await apiRequest(pathOf`/chat/favorites/${id}`, { method: 'DELETE' })
}
