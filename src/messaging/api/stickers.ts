/*
 * Lists, adds and deletes the user's own stickers under one base path. The list is checked against
 * the Sticker schema, where id and url are required; adding and deleting read no reply.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { idText, text } from '@/core/api/schema'

export type StickerKind = 'IMAGE' | 'GIF'

/** One of my stickers. */
export const Sticker = v.object({
  id: idText,
  /** An asset path, or the absolute address of an official sticker. */
  url: v.string(),
  name: text,
  createdAt: text,
})
export type Sticker = v.InferOutput<typeof Sticker>

/**
 * What a new sticker needs; kind is sent here but is no part of a listed Sticker.
 */
export interface StickerInput {
  url: string
  name: string
  kind: StickerKind
}

export function listStickers(): Promise<Sticker[]> {
  return apiRequest('/social/stickers', { reply: v.array(Sticker) })
}

/**
 * The new sticker's id is not returned, so a caller that needs it has to list again.
 */
export async function addSticker(body: StickerInput): Promise<void> {
  await apiRequest('/social/stickers', { method: 'POST', body: { ...body } })
}

export async function deleteSticker(id: number | string): Promise<void> {
  await apiRequest(pathOf`/social/stickers/${id}`, { method: 'DELETE' })
}
