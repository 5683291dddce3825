/*
 * Tests the feed's state rules as plain functions: whether a draft may go out, what a like does to
 * a moment, who may delete a comment and which comment box is open. Small builders make the
 * records, and a test overrides only the fields it is about. The like and box functions return new
 * state instead of changing their input, so the box tests feed one call's result into the next to
 * play a series of taps.
 */
import { describe, expect, it } from 'vitest'
import type { Moment, MomentComment } from '@/social/records/moments'
import {
  canDeleteMomentComment,
  canPublishMoment,
  toggleCommentBox,
  withLike,
} from './moments'

const person = (id: number, nickname: string) => ({ id, nickname, avatar: '' })
const comment = (id: number, authorId: number): MomentComment => ({
  id,
  author: { id: authorId, nickname: `用户${authorId}` },
  replyTo: null,
  content: '好看',
})
/**
 * The defaults describe a moment by user 1 with one like from user 3. The overrides are spread
 * last, so they win over these defaults.
 */
const moment = (fields: Partial<Moment> = {}): Moment => ({
  id: 1,
  author: person(1, '方块玩家'),
  visibility: 'FRIENDS',
  createdAt: '',
  content: '',
  images: [],
  likedByMe: false,
  likeCount: 1,
  likes: [person(3, '像素店长')],
  commentCount: 0,
  comments: [],
  ...fields,
})

describe('canPublishMoment', () => {
  const image = { url: 'a.png', name: 'a', size: 1 }
  // Content and idleness are both needed: the last row has text and an image but is still refused
  // because busy is true.
  it.each<[string, string, unknown[], boolean, boolean]>([
    ['text alone', '今天开服', [], false, true],
    ['images alone', '', [image], false, true],
    ['blank text, no image', '   ', [], false, false],
    ['while uploading or publishing', '今天开服', [image], true, false],
  ])('%s', (_, text, images, busy, can) => {
    expect(canPublishMoment({ text, images, busy })).toBe(can)
  })
})

describe('withLike', () => {
  const me = { id: 2, nickname: '红石工匠', avatar: 'a.png' }
  const names = (m: Moment) => m.likes.map((p) => p.nickname)

  it('a like puts the user first and takes count and flag from the answer', () => {
    // The count of 2 is copied from the answer, not worked out from the length of the likes list.
    const liked = withLike(moment(), { liked: true, likeCount: 2 }, me)
    expect(names(liked)).toEqual(['红石工匠', '像素店长'])
    expect(liked).toMatchObject({ likedByMe: true, likeCount: 2 })
  })

  it('a like already listed (numeric against text id) is not repeated', () => {
    // The listed id is the text '2' and the viewer's is the number 2. Ids are compared as strings,
    // so the two match and no second entry is put in front.
    const m = moment({ likes: [{ id: '2', nickname: '红石工匠', avatar: '' }] })
    expect(names(withLike(m, { liked: true, likeCount: 1 }, me))).toEqual([
      '红石工匠',
    ])
  })

  it('an unlike removes every entry of the user', () => {
    const m = moment({ likes: [person(2, '红石工匠'), person(3, '像素店长')] })
    const unliked = withLike(m, { liked: false, likeCount: 1 }, me)
    expect(names(unliked)).toEqual(['像素店长'])
    expect(unliked.likedByMe).toBe(false)
  })

  it('a user without a nickname or id shows as "我"', () => {
    // A null id is stored as an empty string and a missing avatar likewise, so the new entry still
    // has all its fields filled.
    const liked = withLike(
      moment({ likes: [] }),
      { liked: true, likeCount: 1 },
      {
        id: null,
      },
    )
    expect(liked.likes).toEqual([{ id: '', nickname: '我', avatar: '' }])
  })
})

describe('canDeleteMomentComment', () => {
  // Moment by user 1; comments by 1 and 3.
  it.each<[string, number, number, boolean]>([
    ['the moment owner, a comment of another', 1, 3, true],
    ['the comment author', 3, 3, true],
    ['someone else', 4, 3, false],
    ['a commenter, a comment of the owner', 3, 1, false],
  ])('%s', (_, viewer, author, may) => {
    // Viewer 3 fails on a comment by user 1 because neither the comment's author nor the moment's
    // author is 3; having commented on the same moment gives no right over others' comments.
    expect(canDeleteMomentComment(comment(9, author), moment(), viewer)).toBe(
      may,
    )
  })
})

describe('toggleCommentBox', () => {
  const closed = { momentId: null, target: null }
  const c = comment(9, 3)

  it('the comment button opens a box with no target, a second tap closes it', () => {
    const open = toggleCommentBox(closed, 1)
    expect(open).toEqual({ momentId: 1, target: null })
    expect(toggleCommentBox(open, 1).momentId).toBeNull()
  })

  it('"回复" on the open card closes the box; a second tap opens it on that comment', () => {
    const open = toggleCommentBox(closed, 1)
    // The tap names a comment, but card 1 is already open, so the card id alone decides and the
    // box closes. With momentId now null, the same tap no longer matches and opens the box with
    // the comment as its target.
    const shut = toggleCommentBox(open, 1, c)
    expect(shut.momentId).toBeNull()
    expect(toggleCommentBox(shut, 1, c)).toEqual({
      momentId: 1,
      target: { commentId: 9, nickname: '用户3' },
    })
  })

  it('opening another card moves the one box there', () => {
    const open = toggleCommentBox(closed, 1)
    expect(toggleCommentBox(open, 2, c)).toEqual({
      momentId: 2,
      target: { commentId: 9, nickname: '用户3' },
    })
  })
})
