import * as v from 'valibot'
import {
  anyId,
  count,
  flag,
  idText,
  list,
  maybeText,
  record,
  text,
} from '../../core/api/schema'

/** An approved portfolio work joined with its staff member. */
export const WorkFeedItem = record({
  /** The key of the item in every per-item map of the feed. */
  id: idText,
  /** "video", "bilibili" (`url` holds the video id), anything else an image. */
  type: text,
  /** Asset path, or the embedded video's id. */
  url: text,
  coverUrl: text,
  title: text,
  tags: list(text),
  /** For /staff/<staffId>. */
  staffId: anyId,
  staffName: text,
  avatar: text,
  official: flag,
  badgeNo: text,
  accepting: flag,
  /** Yuan, the lowest price of the staff member's offers. */
  minPrice: count,
  staffTags: list(text),
})
export type WorkFeedItem = v.InferOutput<typeof WorkFeedItem>

/** GET /shop/feed. */
export const WorksFeedPage = record({
  items: list(WorkFeedItem),
  // An empty cursor would ask for the first page again.
  nextCursor: v.pipe(
    maybeText,
    v.transform((cursor) => cursor || null),
  ),
})
export type WorksFeedPage = v.InferOutput<typeof WorksFeedPage>
