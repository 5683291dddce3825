/*
 * Checks how an incomplete record becomes a definite skin and face, and that a seat's head is the
 * face image of that look. The gender decides only when no skin is given.
 */
import { describe, expect, it } from 'vitest'
import { findSkin } from './avatar-catalogue'
import { renderFaceImage } from './cube-textures'
import { lookOf, seatHeadImage } from './look'
import type { LookRecord } from './look'

describe('look defaults', () => {
  // The 'gold' case shows the order: a skin that is given but unknown goes to findSkin, which ends
  // at steve-classic, so the female gender no longer counts.
  it.each<[string, LookRecord, string, string]>([
    [
      'a record’s own skin and face',
      { gender: 'male', skin: 'alex-snow', face: 'wink' },
      'alex-snow',
      'wink',
    ],
    [
      'a female record without a skin',
      { gender: 'female', face: 'serious' },
      'alex-classic',
      'serious',
    ],
    [
      'a female record with an empty skin',
      { gender: 'female', skin: '' },
      'alex-classic',
      'smile',
    ],
    [
      'any other gender without a skin',
      { gender: 'robot', skin: null },
      'steve-classic',
      'smile',
    ],
    [
      'a skin not in the catalogue',
      { gender: 'female', skin: 'gold' },
      'steve-classic',
      'smile',
    ],
    [
      'a face outside the three',
      { skin: 'steve-miner', face: 'grin' },
      'steve-miner',
      'smile',
    ],
  ])('%s', (_, record, skin, face) => {
    const look = lookOf(record)
    expect([look.skin.id, look.face]).toEqual([skin, face])
  })

  it('draw a seat’s head from its look, and nothing for an empty seat', () => {
    // The record has no skin, so its gender leads to alex-classic.
    expect(seatHeadImage({ gender: 'female', face: 'wink' })).toBe(
      renderFaceImage(findSkin('alex-classic'), 'wink'),
    )
    expect(seatHeadImage(null)).toBe('')
  })
})
