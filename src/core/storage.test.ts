/*
 * Checks the storage helpers against working, blocked and full browser storage. Local and session
 * values must stay separate, and failures must surface as defaults or ignored writes instead of
 * exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import { readJson, readText, removeKey, writeJson, writeText } from './storage'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('storage', () => {
  it('keeps local and session values apart', () => {
    writeText('mirvo_x', 'local')
    writeText('mirvo_x', 'session', 'session')
    expect(readText('mirvo_x')).toBe('local')
    expect(readText('mirvo_x', 'session')).toBe('session')
    // Without an area argument the removal touches local storage alone, so the session value under
    // the same key survives.
    removeKey('mirvo_x')
    expect(readText('mirvo_x')).toBeNull()
    expect(readText('mirvo_x', 'session')).toBe('session')
  })

  it.each([
    ['an absent value', null, []],
    ['unreadable JSON', '{"a":', []],
  ])('reads %s as the default', (_, text, fallback) => {
    if (text !== null) localStorage.setItem('mirvo_list', text)
    // `toBe` demands the very fallback object that was passed in, not an equal copy.
    expect(readJson('mirvo_list', fallback)).toBe(fallback)
  })

  it('reads back what it wrote as JSON', () => {
    writeJson('mirvo_list', [{ id: 1 }])
    expect(readJson('mirvo_list', [])).toEqual([{ id: 1 }])
  })

  it('treats switched-off storage as empty and ignores writes', () => {
    // Stored before the block, so the null read below comes from the block and not from an empty
    // store.
    localStorage.setItem('mirvo_x', 'kept')
    blockStorage()
    expect(readText('mirvo_x')).toBeNull()
    expect(readJson('mirvo_x', 'fallback', 'session')).toBe('fallback')
    expect(() => {
      writeText('mirvo_x', 'new')
      writeJson('mirvo_y', {}, 'session')
      removeKey('mirvo_x')
    }).not.toThrow()
  })

  it('ignores a write refused for lack of room', () => {
    localStorage.setItem('mirvo_x', 'old')
    fillStorage()
    expect(() => writeText('mirvo_x', 'new')).not.toThrow()
    // A refused write leaves the previous value readable.
    expect(readText('mirvo_x')).toBe('old')
  })
})
