/*
 * Checks that a stored look is used only with a valid gender and face, while an unusable skin is
 * replaced by the first one. The table puts raw text under gameAvatarKey and loads it; the other
 * cases go through saveAvatarLocally.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import { gameAvatarKey } from '@/game/keys'
import { loadSavedAvatar, saveAvatarLocally } from './saved-avatar'

// The cases share one key, so a look left by an earlier one would be loaded by the next.
beforeEach(() => localStorage.clear())

describe('the look kept on the device', () => {
  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', '{gender:', null],
    ['JSON that is no record', '"male"', null],
    [
      'a gender outside the two',
      '{"gender":"other","skin":"steve-miner","face":"smile"}',
      null,
    ],
    [
      'a face outside the three',
      '{"gender":"male","skin":"steve-miner","face":"grin"}',
      null,
    ],
    [
      'a full look',
      '{"gender":"female","skin":"alex-snow","face":"serious"}',
      { gender: 'female', skin: 'alex-snow', face: 'serious' },
    ],
    [
      'no skin: the first skin, even for a female look',
      '{"gender":"female","face":"wink"}',
      { gender: 'female', skin: 'steve-classic', face: 'wink' },
    ],
    [
      'a skin this build does not know',
      '{"gender":"female","skin":7,"face":"smile"}',
      { gender: 'female', skin: 'steve-classic', face: 'smile' },
    ],
  ])('%s', (_, stored, loaded) => {
    // null means no entry at all, which is not the same as storing the text 'null'.
    if (stored !== null) localStorage.setItem(gameAvatarKey, stored)
    expect(loadSavedAvatar()).toEqual(loaded)
  })

  it('round-trips a saved look with only its three fields', () => {
    const look = { gender: 'male', skin: 'steve-nether', face: 'wink' } as const
    // The cast gets the extra field past the type check; it must not reach the stored JSON.
    saveAvatarLocally({ ...look, extra: 1 } as typeof look)
    expect(JSON.parse(localStorage.getItem(gameAvatarKey)!)).toEqual(look)
    expect(loadSavedAvatar()).toEqual(look)
  })

  it('gives none when storage is blocked, and a full storage is ignored', () => {
    fillStorage()
    expect(() =>
      saveAvatarLocally({ gender: 'male', skin: 'steve-miner', face: 'smile' }),
    ).not.toThrow()
    blockStorage()
    expect(loadSavedAvatar()).toBeNull()
  })
})
