import * as v from 'valibot'
import { idText, maybeText, openUnion, text } from '../../core/api/schema'
import type { AttachmentType, ConversationKind } from './chat'

// Relative imports, so the stand-in's JSDoc can use it too.

/** A saved message's kind: its attachment's type, TEXT without one. */
export const FavoriteMsgType = openUnion(['TEXT', 'IMAGE', 'VIDEO', 'FILE'])
export type FavoriteMsgType = v.InferOutput<typeof FavoriteMsgType>

/** One saved message, as GET /chat/favorites lists it. */
export const ChatFavorite = v.object({
  id: idText,
  msgType: v.nullish(FavoriteMsgType, 'TEXT'),
  attachmentType: maybeText,
  /** Asset path; `resolveAssetUrl` makes it an address. */
  attachmentUrl: maybeText,
  content: text,
  /** The sender as the message was saved. */
  senderName: text,
  createdAt: text,
})
export type ChatFavorite = v.InferOutput<typeof ChatFavorite>

/** The body that saves one message. */
export interface ChatFavoriteInput {
  convKind: ConversationKind
  convId: string
  msgId: string | number
  senderName: string
  content: string
  msgType: FavoriteMsgType
  attachmentUrl?: string
  attachmentType?: AttachmentType
}

/** After a save: how many I now have, and how many the service keeps. */
export const ChatFavoriteSaved = v.object({
  total: v.number(),
  max: v.number(),
})
export type ChatFavoriteSaved = v.InferOutput<typeof ChatFavoriteSaved>
