/*
 * Checks that the undo stack stays bounded without changing its input, and how a saved picture is
 * named.
 */
import { describe, expect, it } from 'vitest'
import { pushSnapshot, shotFileName, shotUndoLimit } from './shot-history'

describe('pushSnapshot', () => {
  it('keeps the newest twelve, oldest dropped first', () => {
    let stack: string[] = []
    // The thirteenth push finds 12 entries, slices from index 1 to drop s1, then appends s13.
    for (let i = 1; i <= 13; i++) stack = pushSnapshot(stack, `s${i}`)
    expect(stack).toHaveLength(shotUndoLimit)
    expect(stack[0]).toBe('s2')
    expect(stack.at(-1)).toBe('s13')
  })

  it('leaves the given stack alone', () => {
    const stack = ['a']
    expect(pushSnapshot(stack, 'b')).toEqual(['a', 'b'])
    expect(stack).toEqual(['a'])
  })
})

it('a saved picture is named by the time in milliseconds', () => {
  expect(shotFileName(1_700_000_000_123)).toBe(
    'Mirvo小屋-消息截图-1700000000123.png',
  )
})
