/*
 * Checks that a cut never leaves half a surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import { cutText } from './cut-text'

describe('cutText', () => {
  // An emoji here takes two units: "abc😃d" at 4 would end on its first half, so the cut moves back
  // to 3.
  it.each([
    ['shorter text stays', 'abc', 5, 'abc'],
    ['exact length stays', 'abcde', 5, 'abcde'],
    ['plain text is cut at the limit', 'abcdef', 5, 'abcde'],
    ['a pair ending at the limit stays whole', 'ab😃', 4, 'ab😃'],
    ['a pair across the limit goes whole', 'abc😃d', 4, 'abc'],
    ['a pair after the limit is dropped whole', 'abcd😃', 4, 'abcd'],
    ['CJK counts one unit each', '小屋小屋', 3, '小屋小'],
  ])('%s', (_, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut)
  })
})
