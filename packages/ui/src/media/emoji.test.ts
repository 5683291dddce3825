/*
 * Guards the emoji table against accidental edits by checking its tabs, its counts and sample
 * entries at fixed positions.
 */
import { describe, expect, it } from 'vitest'
import { emojiCategories, emojiCount } from './emoji'

const category = (key: string) =>
  emojiCategories.find((c) => c.key === key)!.emojis

describe('emoji list', () => {
  it('has the eight tabs in order with their labels', () => {
    expect(emojiCategories.map((c) => [c.key, c.label])).toEqual([
      ['face', '笑脸'],
      ['gesture', '手势'],
      ['heart', '爱心'],
      ['animal', '动物'],
      ['food', '美食'],
      ['activity', '运动'],
      ['object', '物品'],
      ['symbol', '天气'],
    ])
  })

  it('counts 240 emoji, 30 a tab, none twice', () => {
    expect(emojiCount).toBe(240)
    expect(emojiCategories.map((c) => c.emojis.length)).toEqual(
      Array(8).fill(30),
    )
    // A set drops repeats, so an emoji listed in two tabs would bring the size below 240.
    expect(new Set(emojiCategories.flatMap((c) => c.emojis)).size).toBe(240)
  })

  // Written as escapes because the selector U+FE0F is invisible in an editor, and an entry with it
  // is a different string from one without.
  it.each([
    ['face', 0, '\u{1F603}'],
    ['face', 29, '\u{1F636}'],
    ['gesture', 4, '\u270C\uFE0F'],
    ['gesture', 13, '\u261D\uFE0F'],
    ['heart', 16, '\u2665\uFE0F'],
    ['animal', 19, '\u{1F984}'],
    ['food', 18, '\u{1F336}\uFE0F'],
    ['activity', 0, '\u26BD'],
    ['activity', 17, '\u26F3'],
    ['object', 2, '\u2328\uFE0F'],
    ['object', 29, '\u2702\uFE0F'],
    ['symbol', 17, '\u26C4'],
    ['symbol', 29, '\u{1F5FB}'],
  ])('%s #%i is stored as %s', (key, index, emoji) => {
    expect(category(key)[index]).toBe(emoji)
  })

  // Counts per tab, in tab order, so a selector lost or added while editing changes a number.
  it('stores the presentation selector only where it belongs', () => {
    const withSelector = emojiCategories.map(
      (c) => c.emojis.filter((e) => e.endsWith('\uFE0F')).length,
    )
    expect(withSelector).toEqual([0, 4, 2, 0, 1, 0, 10, 14])
  })
})
