/*
 * Exercises the stored list of viewed profiles against real, damaged, full and blocked storage.
 * Most write cases seed a raw value, record one visit and compare both the raw JSON and the
 * reader's answer, so the stored form and the reading are held together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import { readViewedProfiles, recordViewedProfile } from './viewed-profiles'

/**
 * Spelled out, not imported: if the key in the code changes, the seeded values are no longer found
 * and these tests fail.
 */
const key = 'mirvo_viewed_profiles'
const stored = () => JSON.parse(localStorage.getItem(key) ?? 'null')
const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i + 1}`)

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

describe('recordViewedProfile', () => {
  // For the 21st visit, the new id plus u1 to u20 makes 21 entries; cutting to 20 drops u20, the
  // oldest. A damaged value is replaced by a list holding just the new id.
  it.each<[string, string | null, string, string[]]>([
    ['the first visit', null, 'u1', ['u1']],
    ['the head again', '["u1","u2"]', 'u1', ['u1', 'u2']],
    [
      'the fifth moves to the head, same length',
      JSON.stringify(ids(6)),
      'u5',
      ['u5', 'u1', 'u2', 'u3', 'u4', 'u6'],
    ],
    [
      'a 21st distinct visit drops the oldest',
      JSON.stringify(ids(20)),
      'new',
      ['new', ...ids(19)],
    ],
    ['a value that is no list', '{"u1":true}', 'u2', ['u2']],
    [
      'non-text entries are dropped',
      '[3,"u1",null,{"id":"u4"}]',
      'u2',
      ['u2', 'u1'],
    ],
    ['a value that is not JSON', 'u1,u2', 'u3', ['u3']],
  ])('%s', (_, before, visited, after) => {
    // null leaves the key absent, whereas setItem would store the text "null".
    if (before !== null) localStorage.setItem(key, before)
    recordViewedProfile(visited)
    expect(stored()).toEqual(after)
    expect(readViewedProfiles()).toEqual(after)
  })

  it('a storage that refuses writes keeps what it had, silently', () => {
    localStorage.setItem(key, '["u1"]')
    // The list is seeded before this call, since writes are refused after it.
    fillStorage()
    expect(() => recordViewedProfile('u2')).not.toThrow()
    expect(readViewedProfiles()).toEqual(['u1'])
  })
})

describe('readViewedProfiles', () => {
  // '"u3"' is valid JSON but no array, while '[u3' already fails in the parse; both have to end as
  // an empty list.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a list in stored order', '["u3","u1"]', ['u3', 'u1']],
    ['non-text entries skipped', '["u3",7,true,"u1"]', ['u3', 'u1']],
    ['a value that is no list', '"u3"', []],
    ['a value that is not JSON', '[u3', []],
  ])('%s', (_, value, read) => {
    if (value !== null) localStorage.setItem(key, value)
    expect(readViewedProfiles()).toEqual(read)
  })

  it('blocked storage reads as none and a write does not throw', () => {
    blockStorage()
    expect(readViewedProfiles()).toEqual([])
    expect(() => recordViewedProfile('u1')).not.toThrow()
  })
})
