import type { AttachmentType, ConversationKind } from './chat'

// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

/** A saved message's kind: its attachment's type, TEXT without one. */
export type FavoriteMsgType =
  'TEXT' | 'IMAGE' | 'VIDEO' | 'FILE' | (string & {})

/** One saved message, as GET /chat/favorites lists it. */
export interface ChatFavorite {
  id: number | string
  msgType: FavoriteMsgType
  attachmentType?: AttachmentType
  /** Asset path; `resolveAssetUrl` makes it an address. */
  attachmentUrl?: string
  content: string
  /** The sender as the message was saved. */
  senderName: string
  createdAt: string
}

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
export interface ChatFavoriteSaved {
  total: number
  max: number
}
