/*
 * Checks that Enter sends only with no modifier held and no input method composing.
 */
import { describe, expect, it } from 'vitest'
import { plainEnterSends } from './composer-keys'

const keys = {
  isComposing: false,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
}

describe('plainEnterSends', () => {
  it.each<[string, Partial<typeof keys>, boolean]>([
    ['Enter alone', {}, true],
    ['with Shift', { shiftKey: true }, false],
    ['with Ctrl', { ctrlKey: true }, false],
    ['with Alt', { altKey: true }, false],
    ['with Meta', { metaKey: true }, false],
    ['while an input method composes', { isComposing: true }, false],
  ])('%s', (_, pressed, sends) => {
    // A row sets at most one flag over the all-false base, so a failing row names the flag at
    // fault.
    expect(plainEnterSends({ ...keys, ...pressed })).toBe(sends)
  })
})
