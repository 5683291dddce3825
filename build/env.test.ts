import { describe, expect, it } from 'vitest'
import { normalizeWebRoot, requireApiBase } from './env'

describe('requireApiBase', () => {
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

  it.each(['/mvapi', 'api.example.com/mvapi', 'ftp://x/mvapi'])(
    'stops a build whose base is not absolute http(s): %s',
    (value) => {
      expect(() => requireApiBase(value)).toThrow(/absolute http\(s\)/)
    },
  )
})

describe('normalizeWebRoot', () => {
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
