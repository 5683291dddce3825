/*
 * Checks where official sticker pictures are addressed, and how a user's own stickers are
 * classified, named, limited in size and described in the texts.
 */
import { describe, expect, it } from 'vitest'
import {
  officialStickerUrl,
  officialStickers,
  stickerCountLine,
  stickerFileProblem,
  stickerFootnote,
  stickerKindOfUrl,
  stickerNameOf,
  stickerSavedText,
  stickerUploadedText,
} from './stickers'

describe('officialStickerUrl', () => {
  // Only the origin of the base survives: its port stays and its /mvapi path goes. A relative or
  // empty base falls back to the page's origin.
  it.each([
    [
      'the desktop shell’s service address',
      'https://api.mirvo.example:8443/mvapi',
      'https://api.mirvo.example:8443/mirvo/stickers/tnt.svg',
    ],
    [
      'the built-in address',
      'http://127.0.0.1:8787/mvapi',
      'http://127.0.0.1:8787/mirvo/stickers/tnt.svg',
    ],
    [
      'a base that is not http(s)',
      '/mvapi',
      'http://app.local/mirvo/stickers/tnt.svg',
    ],
    ['an empty base', '', 'http://app.local/mirvo/stickers/tnt.svg'],
  ])('%s', (_, base, url) => {
    expect(officialStickerUrl('tnt', base, 'http://app.local')).toBe(url)
  })
  it('has the 30 stickers with their own ids', () => {
    // A set drops duplicates, so a repeated id would bring the size below 30.
    expect(new Set(officialStickers.map((s) => s.id)).size).toBe(30)
  })
})

describe('my stickers', () => {
  // The extension must end the address or be followed by a query, in either case of letters.
  it.each([
    ['a .gif address', '/u/a.gif', 'GIF'],
    ['a .GIF with a query', 'https://x/a.GIF?x=1', 'GIF'],
    ['a .gif in the middle', '/u/a.gif.png', 'IMAGE'],
    ['a png', '/u/a.png', 'IMAGE'],
  ])('%s is %s', (_, url, kind) => {
    expect(stickerKindOfUrl(url)).toBe(kind)
  })

  // The type is tested before the size, and exactly 10 MiB is still accepted.
  it.each([
    [
      'a text file',
      { type: 'text/plain', size: 1 },
      '表情包只能选图片或 GIF 动图',
    ],
    [
      'a picture over 10 MiB',
      { type: 'image/png', size: 10 * 1024 * 1024 + 1 },
      '表情包别超过 10MB',
    ],
    [
      'a picture of exactly 10 MiB',
      { type: 'image/gif', size: 10 * 1024 * 1024 },
      '',
    ],
  ])('%s', (_, file, problem) => {
    expect(stickerFileProblem(file)).toBe(problem)
  })

  it('names a sticker after its file without the last extension', () => {
    expect(stickerNameOf('doge.final.gif')).toBe('doge.final')
    // The only dot is at index 0, and cutting there would leave an empty name.
    expect(stickerNameOf('.hidden')).toBe('.hidden')
  })

  it('names one cap in every text', () => {
    const texts = [
      stickerCountLine(3),
      stickerFootnote,
      stickerUploadedText,
      stickerSavedText,
    ]
    // The count line reads 3/40, so its own 3 is filtered out to leave just the cap; the footnote
    // names the cap twice.
    expect(texts.map((t) => t.match(/\d+/g)?.filter((n) => n !== '3'))).toEqual(
      [['40'], ['40', '40'], ['40'], ['40']],
    )
  })
})
