/*
 * Covers the sticker list itself and the trip a sticker makes through chat, from the message it
 * sends to the line that is drawn or the parts parsed out of it. The list cases come first because
 * later ones reach a sticker by index, one below its id.
 */
import { describe, expect, it } from 'vitest'
import {
  parseTableSticker,
  stickerMessage,
  tableStickerCategories,
  tableStickers,
  tableStickerText,
} from './table-stickers'

describe('table stickers', () => {
  it('has twenty with ids 1 to 20, each in a tab of its own order', () => {
    expect(tableStickers.map((s) => s.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    )
    const order = tableStickers.map((s) =>
      tableStickerCategories.indexOf(s.cat),
    )
    // Already sorted means the stickers of one tab sit together. The set check below also fails
    // for an empty tab, or for a category missing from the tab list, which would give -1.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(new Set(order)).toEqual(new Set([0, 1, 2]))
  })

  it.each([6, 13])('sticker %i carries the emoji variation selector', (id) => {
    expect(tableStickers[id - 1]?.icon.endsWith('\uFE0F')).toBe(true)
  })

  it.each([
    [
      'sticker 9 as sent',
      stickerMessage(tableStickers[8]!),
      '🏆 大佬带飞，Mirvo豆管够',
    ],
    ['a sticker whose words were changed', '#S9#随便说说', '🏆 随便说说'],
    ['words over two lines', '#S1#第一行\n第二行', '😏 第一行\n第二行'],
    ['an id that names no sticker', '#S99#没有这个', '#S99#没有这个'],
    ['a prefix without digits', '#S#就这', '#S#就这'],
    ['the prefix further in', '看 #S9#大佬', '看 #S9#大佬'],
    ['plain text', '你好', '你好'],
  ])('%s is drawn as %j', (_, text, shown) => {
    expect(tableStickerText(text)).toBe(shown)
  })

  it('parses the id and the words after the prefix', () => {
    // The digits are read as a number, so 015 is id 15, at index 14. 0 fits the prefix but matches
    // no id.
    expect(parseTableSticker('#S015#加一下')).toEqual({
      sticker: tableStickers[14],
      text: '加一下',
    })
    expect(parseTableSticker('#S0#x')).toBeUndefined()
  })
})
