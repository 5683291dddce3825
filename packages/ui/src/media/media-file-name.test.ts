/*
 * Checks the file name proposed for a saved picture or video. The table runs the cleaning of the
 * name together with the choice of extension, each row giving name, address, type and expected
 * result; two separate cases cover the length cut. Only the address's path can supply an
 * extension, and the type matters just when the path has none.
 */
import { describe, expect, it } from 'vitest'
import { mediaFileName } from './media-file-name'

const file = 'https://files.mirvo.test/uploads'

describe('mediaFileName', () => {
  it.each([
    [
      'unsafe characters become "_" and the extension is lower-cased',
      'a/b:c',
      `${file}/x.PNG`,
      'image',
      'a_b_c.png',
    ],
    [
      'every unsafe character is replaced',
      '\\/:*?"<>|',
      `${file}/x.webp`,
      'image',
      '_________.webp',
    ],
    [
      'no name and no extension: a picture',
      '',
      `${file}/x`,
      'image',
      'Mirvo小屋.jpg',
    ],
    [
      'no name and no extension: a video',
      '',
      `${file}/x`,
      'video',
      'Mirvo小屋.mp4',
    ],
    [
      'any other type saves as a picture',
      '',
      `${file}/x`,
      'other',
      'Mirvo小屋.jpg',
    ],
    [
      'the query is not the path',
      '封面',
      `${file}/x?f=a.png`,
      'image',
      '封面.jpg',
    ],
    [
      'a fragment is not the path',
      '封面',
      `${file}/x#a.png`,
      'image',
      '封面.jpg',
    ],
    [
      'a one-letter ending is no extension',
      '封面',
      `${file}/x.c`,
      'video',
      '封面.mp4',
    ],
    [
      'a six-letter ending is no extension',
      '封面',
      `${file}/x.abcdef`,
      'image',
      '封面.jpg',
    ],
    [
      'five letters or digits are',
      '封面',
      `${file}/x.Mp4v2`,
      'image',
      '封面.mp4v2',
    ],
    [
      'a relative address counts from the page',
      '封面',
      '/a/b.gif',
      'image',
      '封面.gif',
    ],
  ])('%s', (_, name, address, type, expected) => {
    expect(mediaFileName(name, address, type)).toBe(expected)
  })

  it('cuts a long name to 60 units before the extension', () => {
    // The limit covers the base name alone: 80 characters are cut to 60 and ".png" is added
    // afterwards.
    expect(mediaFileName('名'.repeat(80), `${file}/x.png`, 'image')).toBe(
      `${'名'.repeat(60)}.png`,
    )
  })

  it('never splits an emoji at the cut', () => {
    // The emoji takes two UTF-16 units, at indexes 59 and 60, so a plain cut at 60 would keep half
    // of it. The expected name drops it whole and ends after 59 letters.
    const name = `${'a'.repeat(59)}😃tail`
    expect(mediaFileName(name, `${file}/x.png`, 'image')).toBe(
      `${'a'.repeat(59)}.png`,
    )
  })
})
