/*
 * Pins what the works feed derives from an item and from its place in the loaded list. Indexes
 * count from 0 while the shown position counts from 1, and the cases sit around the end of the
 * list, where the two paging rules change their answer.
 */
import { describe, expect, it } from 'vitest'
import {
  canGoNext,
  feedItemKind,
  feedPosition,
  feedTags,
  wantsNextPage,
} from './works-feed'

describe('feedTags', () => {
  // In the third case the merged tags without repeats are a to f, and the limit of five drops f.
  it.each([
    [['分镜'], ['快速交付'], ['分镜', '快速交付']],
    [
      ['分镜', '雪景'],
      ['分镜', '手绘', '雪景', '字幕'],
      ['分镜', '雪景', '手绘', '字幕'],
    ],
    [
      ['a', 'b', 'a', 'c'],
      ['d', 'e', 'f'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [[], [], []],
  ])('%j and %j show %j', (tags, staffTags, shown) => {
    expect(feedTags({ tags, staffTags })).toEqual(shown)
  })
})

describe('the position and the next page', () => {
  it.each([
    [0, 10, true, '1 / 10+'],
    [8, 15, false, '9 / 15'],
    [0, 0, true, ''],
  ])('item %i of %i (more: %s) reads %j', (index, count, more, text) => {
    expect(feedPosition(index, count, more)).toBe(text)
  })

  // With 10 items loaded, fetching starts at index 8. A single item puts the threshold at -1, so
  // the first one already asks for more.
  it.each([
    [7, 10, true, false],
    [8, 10, true, true],
    [9, 10, true, true],
    [8, 10, false, false],
    [0, 1, true, true],
  ])(
    'at %i of %i with more %s the next page is wanted: %s',
    (i, n, more, wanted) => {
      expect(wantsNextPage(i, n, more)).toBe(wanted)
    },
  )

  // Index 9 is the last of 10, so only a further page or a running load leads on.
  it.each([
    [3, 10, false, false, true],
    [9, 10, true, false, true],
    [9, 10, false, true, true],
    [9, 10, false, false, false],
  ])(
    '"下一条" at %i of %i (more %s, loading %s) leads on: %s',
    (i, n, more, loading, open) => {
      expect(canGoNext(i, n, more, loading)).toBe(open)
    },
  )
})

describe('feedItemKind', () => {
  it.each([
    ['video', 'video'],
    ['bilibili', 'embed'],
    ['image', 'image'],
    ['gif', 'image'],
    ['', 'image'],
  ])('%j is drawn as %s', (type, kind) => {
    expect(feedItemKind({ type })).toBe(kind)
  })
})
