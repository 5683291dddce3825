import { describe, expect, it } from 'vitest'
import { cardLook } from './card-code'

describe('cardLook', () => {
  it.each([
    ['JOKER_BIG', '大', '王', true, true],
    ['JOKER_SMALL', '小', '王', false, true],
    ['S10', '10', '♠', false, false],
    ['HA', 'A', '♥', true, false],
    ['D2', '2', '♦', true, false],
    ['CK', 'K', '♣', false, false],
  ])('%s', (code, face, suit, red, joker) => {
    expect(cardLook(code)).toEqual({ face, suit, red, joker })
  })
})
