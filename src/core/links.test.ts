/*
 * Checks which values pass as outside addresses, how a passing one is opened, and how the player
 * address is built. The address table runs with and without the asset option, because text lacking
 * a scheme is accepted only with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeDesktop } from '@/test/fake-platform'
import { embeddedPlayerUrl, openExternalUrl, safeHttpUrl } from './links'

const origin = 'http://host:8080'

describe('safeHttpUrl', () => {
  // Accepted addresses come back in the URL parser's normal form, so a bare host gains a closing
  // slash. A leading double slash is no scheme: without the asset option it is refused, and with
  // it the host becomes a mere path on the service's origin.
  it.each([
    ['http', 'http://a.example/x?y=1', {}, 'http://a.example/x?y=1'],
    ['https', 'https://a.example', {}, 'https://a.example/'],
    [
      'blanks around an address',
      '  https://a.example/x ',
      {},
      'https://a.example/x',
    ],
    ['javascript:', 'javascript:alert(1)', {}, undefined],
    ['JAVASCRIPT:', 'JAVASCRIPT:alert(1)', {}, undefined],
    ['javascript: after blanks', ' \t javascript:alert(1)', {}, undefined],
    [
      'javascript: as an asset',
      'javascript:alert(1)',
      { asset: true },
      undefined,
    ],
    ['data:', 'data:text/html,<script>alert(1)</script>', {}, undefined],
    ['mailto:', 'mailto:a@b.example', {}, undefined],
    ['a protocol-relative address', '//evil.com/x', {}, undefined],
    [
      'a protocol-relative asset',
      '//evil.com/x',
      { asset: true },
      `${origin}/evil.com/x`,
    ],
    [
      'a relative asset',
      'uploads/a.pdf',
      { asset: true },
      `${origin}/uploads/a.pdf`,
    ],
    ['a relative path that is no asset', 'uploads/a.pdf', {}, undefined],
    ['an empty text', '', {}, undefined],
    ['blanks only', '   ', { asset: true }, undefined],
    ['a number', 42, {}, undefined],
    ['nothing', null, { asset: true }, undefined],
    ['an object', { href: 'https://a.example' }, {}, undefined],
  ])('%s', (_, value, options, url) => {
    // The API base carries a path, yet the expected asset addresses hold only its origin.
    fakeDesktop({ isDesktop: true, apiBase: `${origin}/mvapi` })
    expect(safeHttpUrl(value, options)).toBe(url)
  })
})

describe('openExternalUrl', () => {
  it('opens a checked address without a handle on this page', () => {
    // The mock returns null, as a browser does under noopener, so the true expected below cannot
    // depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl('https://a.example/x')).toBe(true)
    expect(open).toHaveBeenCalledWith(
      'https://a.example/x',
      '_blank',
      'noopener,noreferrer',
    )
  })

  it('opens nothing for an unsafe address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('embeddedPlayerUrl', () => {
  it.each([
    ['a video id, trimmed', ' BV1xx411c7mD ', 'BV1xx411c7mD'],
    [
      'an id that would add to the query stays one value',
      'BV1&autoplay=0',
      'BV1&autoplay=0',
    ],
  ])('%s', (_, id, bvid) => {
    // Parsing the result back shows the encoding worked: an ampersand left bare in the id would
    // split it and add a second autoplay.
    const url = new URL(embeddedPlayerUrl(id))
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://player.bilibili.com/player.html',
    )
    // Spreading the parameters compares all pairs in order, so an extra or repeated one fails as
    // well.
    expect([...url.searchParams]).toEqual([
      ['bvid', bvid],
      ['page', '1'],
      ['high_quality', '1'],
      ['danmaku', '0'],
      ['autoplay', '1'],
    ])
  })
})
