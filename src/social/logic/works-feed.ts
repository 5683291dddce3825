import type { WorkFeedItem } from '@/social/records/feed'

// What the works feed derives from its items and position, without Vue.

export type FeedItemKind = 'video' | 'embed' | 'image'

export function feedItemKind(item: Pick<WorkFeedItem, 'type'>): FeedItemKind {
  if (item.type === 'video') return 'video'
  return item.type === 'bilibili' ? 'embed' : 'image'
}

/** Tags of the work, then of the staff member: each once, the first five. */
export function feedTags(item: Pick<WorkFeedItem, 'tags' | 'staffTags'>) {
  return [...new Set([...item.tags, ...item.staffTags])].slice(0, 5)
}

/** "3 / 10+" while more may come; nothing without items. */
export function feedPosition(
  index: number,
  count: number,
  more: boolean,
): string {
  if (!count) return ''
  return `${index + 1} / ${count}${more ? '+' : ''}`
}

/** The next page is fetched from the second-to-last loaded item on. */
export function wantsNextPage(
  index: number,
  count: number,
  more: boolean,
): boolean {
  return more && index >= count - 2
}

/** "下一条" leads somewhere: a loaded item, a page to fetch, or one on its way. */
export function canGoNext(
  index: number,
  count: number,
  more: boolean,
  loadingMore: boolean,
): boolean {
  return index < count - 1 || more || loadingMore
}
