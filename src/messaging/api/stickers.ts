import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'

export type StickerKind = 'IMAGE' | 'GIF'

/** One of my stickers. */
export interface Sticker {
  id: number | string
  /** An asset path, or the absolute address of an official sticker. */
  url: string
  name: string
  createdAt: string
}

export interface StickerInput {
  url: string
  name: string
  kind: StickerKind
}

export function listStickers(): Promise<Sticker[]> {
  return apiRequest<Sticker[]>('/social/stickers')
}

export async function addSticker(body: StickerInput): Promise<void> {
  await apiRequest('/social/stickers', { method: 'POST', body: { ...body } })
}

export async function deleteSticker(id: number | string): Promise<void> {
  await apiRequest(pathOf`/social/stickers/${id}`, { method: 'DELETE' })
}
