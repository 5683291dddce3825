import type {
  LikeResult,
  Moment,
  MomentComment,
} from '@/social/records/moments'

export const maxMomentImages = 9

/** Who is signed in, as the feed needs them. */
export interface Viewer {
  id: number | string | null | undefined
  nickname?: string
  avatar?: string | null
}

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && String(a) === String(b)

/** Text or images, and nothing running. */
export function canPublishMoment(draft: {
  text: string
  images: readonly unknown[]
  busy: boolean
}): boolean {
  return (!!draft.text.trim() || draft.images.length > 0) && !draft.busy
}

/** The chip on the own card; friends-only moments carry none. */
export function visibilityCardLabel(visibility: string): string {
  if (visibility === 'PUBLIC') return '公开'
  if (visibility === 'PRIVATE') return '仅自己可见'
  return ''
}

/** The moment after a like or unlike: count, flag and the likes line. */
export function withLike(
  moment: Moment,
  result: LikeResult,
  viewer: Viewer,
): Moment {
  const { liked, likeCount } = result
  const mine = (p: { id: unknown }) => same(p.id, viewer.id ?? '')
  let likes = moment.likes.filter((p) => liked || !mine(p))
  if (liked && !likes.some(mine))
    likes = [
      {
        id: viewer.id ?? '',
        nickname: viewer.nickname || '我',
        avatar: viewer.avatar ?? '',
      },
      ...likes,
    ]
  return { ...moment, likedByMe: liked, likeCount, likes }
}

/** The moment's author may remove any comment under it; others their own. */
export function canDeleteMomentComment(
  comment: MomentComment,
  moment: Moment,
  viewerId: Viewer['id'],
): boolean {
  return same(viewerId, comment.author.id) || same(viewerId, moment.author.id)
}

export const isOwnMoment = (moment: Moment, viewerId: Viewer['id']) =>
  same(viewerId, moment.author.id)

export interface ReplyTarget {
  commentId: number | string
  nickname: string
}

export interface CommentBox {
  /** The moment whose box is open. */
  momentId: number | string | null
  target: ReplyTarget | null
}

/** A tap on a card's comment button or a comment's "回复": one box at a time. */
export function toggleCommentBox(
  box: CommentBox,
  momentId: number | string,
  comment?: MomentComment,
): CommentBox {
  const target = comment
    ? { commentId: comment.id, nickname: comment.author.nickname }
    : null
  if (box.momentId === momentId) return { momentId: null, target }
  return { momentId, target }
}

/** The input's placeholder while the box is open. */
export function commentPlaceholder(target: ReplyTarget | null): string {
  return target ? `回复 ${target.nickname}…` : '说点什么…'
}
