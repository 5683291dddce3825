/*
 * Checks how stored asset values become addresses under different service bases. Each case sets
 * the base through a fake desktop host before the call, because the base is looked up anew each
 * time.
 */
import { describe, expect, it } from 'vitest'
import { fakeDesktop } from '@/test/fake-platform'
import { resolveAssetUrl, safeAssetUrl } from './asset-url'

describe('resolveAssetUrl', () => {
  // The base's own path, /mvapi, is left out of the results: only its origin is used.
  it.each([
    ['a rooted path', '/uploads/a.png', 'http://host:8080/uploads/a.png'],
    ['a bare path', 'uploads/a.png', 'http://host:8080/uploads/a.png'],
    [
      'two leading slashes',
      '//uploads/a.png',
      'http://host:8080/uploads/a.png',
    ],
    [
      'an https address',
      'https://cdn.example.com/a.png?v=2',
      'https://cdn.example.com/a.png?v=2',
    ],
    ['an address in capitals', 'HTTP://X', 'HTTP://X'],
  ])('%s on base http://host:8080/mvapi', (_, stored, url) => {
    fakeDesktop({ isDesktop: true, apiBase: 'http://host:8080/mvapi' })
    expect(resolveAssetUrl(stored)).toBe(url)
  })

  // Leading slashes are stripped and a single one put back, so the result cannot be read as a
  // protocol-relative address.
  it("stays on the page's own origin when the base is not absolute", () => {
    fakeDesktop({ isDesktop: true, apiBase: '/mvapi' })
    expect(resolveAssetUrl('//uploads/a.png')).toBe('/uploads/a.png')
  })
})

describe('safeAssetUrl', () => {
  const origin = 'http://host:8080'
  // A value without a scheme is treated as a path, so the host in //evil.com/x ends up as a folder
  // on the service's origin. Blanks around a value are trimmed before its scheme is judged.
  it.each([
    ['a relative asset', 'uploads/a.pdf', `${origin}/uploads/a.pdf`],
    ['a protocol-relative asset', '//evil.com/x', `${origin}/evil.com/x`],
    ['an https address', ' https://a.example/x ', 'https://a.example/x'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['blanks only', '   ', undefined],
    ['nothing', null, undefined],
  ])('%s', (_, value, url) => {
    fakeDesktop({ isDesktop: true, apiBase: `${origin}/mvapi` })
    expect(safeAssetUrl(value)).toBe(url)
  })
})
