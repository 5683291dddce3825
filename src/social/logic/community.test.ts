/*
 * Checks which filter stands after a post is published, and who may delete posts and comments.
 * Both delete checks run over the same viewers.
 */
import { describe, expect, it } from 'vitest'
import {
  canDeleteCommunityComment,
  canDeletePost,
  filterAfterPublish,
} from './community'

describe('filterAfterPublish', () => {
  // Only "all" already covers the new post; showcase has to move to help to match it.
  it.each([
    ['all', 'help', 'all'],
    ['showcase', 'help', 'help'],
    ['help', 'help', 'help'],
  ])('filter %s, post in %s: %s', (filter, category, after) => {
    expect(filterAfterPublish(filter, category)).toBe(after)
  })
})

describe('delete rights', () => {
  const author = { id: 7 }
  // Ids are compared as text, so 7 and '7' are the same user, and a null viewer matches nobody.
  it.each<[string, { id: number | string; role: string } | null, boolean]>([
    ['the author', { id: 7, role: 'CUSTOMER' }, true],
    ['the author, id as text', { id: '7', role: 'CUSTOMER' }, true],
    ['an administrator', { id: 1, role: 'ADMIN' }, true],
    ['staff of another', { id: 1, role: 'STAFF' }, false],
    ['signed out', null, false],
  ])('%s', (_, viewer, may) => {
    expect(canDeletePost(author, viewer)).toBe(may)
    expect(canDeleteCommunityComment(author, viewer)).toBe(may)
  })

  it("the post's author has no right over another's comment", () => {
    const postAuthor = { id: 7, role: 'CUSTOMER' }
    const commentAuthor = { id: 8 }
    expect(canDeletePost({ id: 7 }, postAuthor)).toBe(true)
    expect(canDeleteCommunityComment(commentAuthor, postAuthor)).toBe(false)
  })
})
