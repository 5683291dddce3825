import type { ChatFavorite } from '@/messaging/records/favorite'

// How one saved message shows on the favourites page.

export type FavoriteMediaKind = 'image' | 'video'

/** What stands under the card's head: a picture or video, a file row, or nothing. */
export type FavoriteAttachmentView = FavoriteMediaKind | 'file' | undefined

const tags: Record<string, string> = {
  IMAGE: '图片',
  VIDEO: '视频',
  FILE: '文件',
}

export function favoriteTag(entry: Pick<ChatFavorite, 'msgType'>) {
  return tags[entry.msgType] ?? '消息'
}

/** Video when either field says so, else a picture. */
export function favoriteMediaKind(
  entry: Pick<ChatFavorite, 'msgType' | 'attachmentType'>,
): FavoriteMediaKind {
  return entry.attachmentType === 'VIDEO' || entry.msgType === 'VIDEO'
    ? 'video'
    : 'image'
}

// An attachment saved without a type comes as TEXT and shows as a picture.
const previewTypes = new Set(['IMAGE', 'VIDEO', 'TEXT'])

/**
 * A file, and any kind the service assigned that no viewer can show, is a
 * file row; pictures and videos get a preview.
 */
export function favoriteAttachmentView(
  entry: ChatFavorite,
): FavoriteAttachmentView {
  if (!entry.attachmentUrl) return undefined
  const type = entry.attachmentType || entry.msgType
  return previewTypes.has(type) || entry.msgType === 'VIDEO'
    ? favoriteMediaKind(entry)
    : 'file'
}

/** The text, unless it only repeats the attachment's path. */
export function favoriteShownText(entry: ChatFavorite) {
  return entry.content && entry.content !== entry.attachmentUrl
    ? entry.content
    : ''
}

/**
 * What "复制" copies: the text, else the attachment's address. A text that
 * only repeats the stored path counts as none.
 */
export function favoriteCopyText(
  entry: ChatFavorite,
  resolve: (path: string) => string,
) {
  const text = favoriteShownText(entry)
  if (text) return text
  return entry.attachmentUrl ? resolve(entry.attachmentUrl) : ''
}
