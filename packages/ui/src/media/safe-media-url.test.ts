/*
 * Checks which values become an address a viewer may use and which give undefined. Each row pairs
 * a value with a resolver: a value with a scheme is judged directly, while one without goes
 * through the resolver and the answer is checked in turn.
 */
import { describe, expect, it } from 'vitest'
import { safeMediaUrl } from './safe-media-url'

/**
 * Leading slashes are stripped so that a path with or without them resolves to one address, with
 * no double slash after the host.
 */
const service = (path: string) =>
  `https://files.mirvo.test/${path.replace(/^\/+/, '')}`
// A resolver that leaves paths relative, as the app's does without a base.
const pageRelative = (path: string) => `/${path.replace(/^\/+/, '')}`
// A careless resolver: whatever it is given comes back.
const unchanged = (path: string) => path

describe('safeMediaUrl', () => {
  // A colon marks a scheme only when nothing but scheme characters stand before it: in
  // "uploads/12:30.png" the slash comes first, so the value still counts as a path.
  it.each([
    [
      'an https address',
      'https://cdn.mirvo.test/a.png',
      service,
      'https://cdn.mirvo.test/a.png',
    ],
    [
      'an http address in capitals',
      'HTTP://cdn.mirvo.test/a.png',
      service,
      'http://cdn.mirvo.test/a.png',
    ],
    [
      'surrounding spaces',
      '  https://cdn.mirvo.test/a.png ',
      service,
      'https://cdn.mirvo.test/a.png',
    ],
    [
      'a blob address',
      'blob:http://localhost:3000/1f2e',
      service,
      'blob:http://localhost:3000/1f2e',
    ],
    [
      'an asset path',
      '/uploads/a.png',
      service,
      'https://files.mirvo.test/uploads/a.png',
    ],
    [
      'an asset path with a colon later on',
      'uploads/12:30.png',
      service,
      'https://files.mirvo.test/uploads/12:30.png',
    ],
    [
      'a path kept on the page origin',
      'uploads/a.png',
      pageRelative,
      'http://localhost:3000/uploads/a.png',
    ],
  ])('shows %s', (_, value, resolve, address) => {
    expect(safeMediaUrl(value, resolve)).toBe(address)
  })

  // The NUL and newline rows do not match the scheme pattern, yet the URL parser drops those
  // characters and sees javascript:, so it is the protocol check after parsing that refuses them.
  // The two host rows parse as http and fail on the origin instead.
  it.each([
    ['nothing', undefined, service],
    ['an empty text', '   ', service],
    ['a number', 42, service],
    ['javascript:', 'javascript:alert(1)', service],
    ['javascript: in capitals', 'JavaScript:alert(1)', service],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', service],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', service],
    ['a file: address', 'file:///etc/passwd', service],
    ['another scheme', 'intent://scan#Intent;end', service],
    ['a vbscript: address', 'vbscript:msgbox', service],
    [
      'a resolver handing back javascript:',
      '\u0000javascript:alert(1)',
      unchanged,
    ],
    [
      'a resolver handing back a split scheme',
      'java\nscript:alert(1)',
      unchanged,
    ],
    ['a resolver handing back another host', '//evil.test/a.png', unchanged],
    ['a backslash path posing as a host', '/\\evil.test/a.png', unchanged],
    ['a resolver handing back data:', 'uploads/a.png', () => 'data:,x'],
    [
      'a resolver that throws',
      'uploads/a.png',
      () => {
        // A throw from the resolver must end as undefined and not reach the caller.
        throw new Error('no base')
      },
    ],
  ])('refuses %s', (_, value, resolve) => {
    expect(safeMediaUrl(value, resolve)).toBeUndefined()
  })
})
