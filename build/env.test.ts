/*
 * Checks the functions that turn raw environment strings into build settings. Each takes the value
 * as the environment gives it, possibly undefined or blank, and either returns a usable form or
 * throws to stop the build. The tables pair an input with its result, and the error cases match on
 * the message.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWebAppBaseUrl,
  normalizeWebRoot,
  requireApiBase,
  supervisorConsoleUrl,
} from './env'

describe('requireApiBase', () => {
  // Surrounding spaces and a trailing slash are dropped, so paths can be appended to the base.
  it.each([
    ['https://api.example.com/mvapi', 'https://api.example.com/mvapi'],
    ['http://127.0.0.1:8787/mvapi/', 'http://127.0.0.1:8787/mvapi'],
    ['  https://api.example.com/mvapi  ', 'https://api.example.com/mvapi'],
  ])('%s builds against %s', (value, base) => {
    expect(requireApiBase(value)).toBe(base)
  })

  it.each([undefined, '', '   '])('stops a build without a base (%j)', (v) => {
    expect(() => requireApiBase(v)).toThrow(/VITE_API_BASE is not set/)
  })

  // The first two do not parse as a URL at all; the ftp address parses but has the wrong protocol.
  // Both ways end in the same error.
  it.each(['/mvapi', 'api.example.com/mvapi', 'ftp://x/mvapi'])(
    'stops a build whose base is not absolute http(s): %s',
    (value) => {
      expect(() => requireApiBase(value)).toThrow(/absolute http\(s\)/)
    },
  )
})

describe('normalizeWebRoot', () => {
  // Outer slashes are stripped before one is put back on each side, so '//a/b//' becomes 'a/b' and
  // then '/a/b/'.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/mirvo', '/mirvo/'],
    ['mirvo', '/mirvo/'],
    ['/mirvo/', '/mirvo/'],
    ['//a/b//', '/a/b/'],
  ])('%j → %s', (value, root) => {
    expect(normalizeWebRoot(value)).toBe(root)
  })
})

describe('checkWebAppBaseUrl', () => {
  // Unlike the API base, this setting is optional and keeps its trailing slash.
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://mirvo.example/app/', 'https://mirvo.example/app/'],
    [' http://127.0.0.1:4173 ', 'http://127.0.0.1:4173'],
  ])('%j is kept as %j', (value, base) => {
    expect(checkWebAppBaseUrl(value)).toBe(base)
  })

  it.each([
    '/app/',
    'mirvo.example/app',
    'file:///sdcard/app/',
    'javascript:x',
  ])('stops a build whose address is not absolute http(s): %s', (value) => {
    expect(() => checkWebAppBaseUrl(value)).toThrow(/absolute http\(s\)/)
  })
})

describe('supervisorConsoleUrl', () => {
  // The derived address takes just the origin of the API base: the port stays and '/mvapi' goes. A
  // named console wins over it, and a base that is missing or not http(s) gives ''.
  it.each([
    [
      undefined,
      'https://api.example.com/mvapi',
      'https://api.example.com/mirvo/supervisor/',
    ],
    [
      '  ',
      'http://10.0.0.8:8787/mvapi',
      'http://10.0.0.8:8787/mirvo/supervisor/',
    ],
    [
      'https://boss.example.com/',
      'https://api.example.com/mvapi',
      'https://boss.example.com/',
    ],
    [undefined, undefined, ''],
    [undefined, 'file:///mvapi', ''],
  ])('%s beside %s: %s', (value, apiBase, url) => {
    expect(supervisorConsoleUrl(value, apiBase)).toBe(url)
  })

  // A bad named value is an error even though the API base could have supplied an address.
  it.each(['javascript:alert(1)', '/mirvo/supervisor/'])(
    'refuses %s',
    (value) => {
      expect(() =>
        supervisorConsoleUrl(value, 'https://api.example.com/mvapi'),
      ).toThrow(/VITE_SUPERVISOR_URL must be an absolute http\(s\)/)
    },
  )
})
