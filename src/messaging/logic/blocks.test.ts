/*
 * Covers looking up, adding and removing blocked peers, with ids given both as numbers and as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { blockedIds, isPeerBlocked, withBlock } from './blocks'

describe('the blocked set', () => {
  const blocked = blockedIds([{ userId: '9', nickname: '末影人' }])

  it.each([
    ['a number id', 9, true],
    ['the same id as text', '9', true],
    ['another peer', 8, false],
    ['a row without a peer', undefined, false],
  ])('%s', (_, peerId, result) => {
    expect(isPeerBlocked(blocked, { peerId })).toBe(result)
  })

  it('adds and removes without touching the set it was given', () => {
    const more = withBlock(blocked, 4, true)
    // Sorted because a set keeps insertion order, which would give 9 before 4.
    expect([...more].sort()).toEqual(['4', '9'])
    expect([...withBlock(more, '9', false)]).toEqual(['4'])
    // Each change returned a new set.
    expect([...blocked]).toEqual(['9'])
  })
})
