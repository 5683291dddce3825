/*
 * Checks that a video id, bare or inside an address, always leads to the same rebuilt player
 * address, and that anything else gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { bilibiliEmbedUrl, bilibiliPlayerUrl } from './bilibili'

const id = 'BV1xx411c7mD'
const rebuilt = `${bilibiliPlayerUrl}?bvid=${id}&page=1&high_quality=1&danmaku=0&autoplay=1`

describe('bilibiliEmbedUrl', () => {
  it.each([
    ['a bare id', id],
    ['a bare id with spaces', ` ${id} `],
    [
      'the player address the pages build',
      `${bilibiliPlayerUrl}?bvid=${id}&page=1&high_quality=1&danmaku=0&autoplay=1`,
    ],
    // Only the id is taken: host, path and every other key are dropped.
    [
      'another host carrying a bvid',
      `https://evil.test/frame.html?bvid=${id}&autoplay=0&next=javascript:alert(1)`,
    ],
    ['a bvid that is not first', `${bilibiliPlayerUrl}?page=3&bvid=${id}`],
  ])('rebuilds %s on the player page', (_, src) => {
    expect(bilibiliEmbedUrl(src)).toBe(rebuilt)
  })

  // The id must match in full. "%26" decodes to "&", so that bvid reads as the id plus
  // "&autoplay=0" and fails the pattern. The last two addresses do parse and carry a valid bvid,
  // but are refused for their protocol, which must be http or https.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a player address without bvid', `${bilibiliPlayerUrl}?aid=170001`],
    ['an id one character short', 'BV1xx411c7m'],
    ['an id one character long', 'BV1xx411c7mDD'],
    ['an id with a letter outside the alphabet', 'BV1xx411c7m0'],
    ['an id with a lower-case prefix', 'bv1xx411c7mD'],
    ['an id with a query trailer', `${id}&autoplay=0`],
    ['a bvid carrying more', `${bilibiliPlayerUrl}?bvid=${id}%26autoplay%3D0`],
    ['a javascript: address', `javascript:alert(1)//?bvid=${id}`],
    ['a data: address', `data:text/html,x?bvid=${id}`],
  ])('refuses %s', (_, src) => {
    expect(bilibiliEmbedUrl(src)).toBeUndefined()
  })
})
