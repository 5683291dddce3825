import type { CardCode } from '@/game/records/room'

export interface CardLook {
  /** 大, 小, or the rank text after the suit letter. */
  face: string
  /** 王 for both jokers, else ♠ ♥ ♦ ♣. */
  suit: string
  red: boolean
  joker: boolean
}

const suits: Record<string, string> = { S: '♠', H: '♥', D: '♦', C: '♣' }

/** How a card is drawn; the rank text is shown exactly as the service spells it. */
export function cardLook(code: CardCode): CardLook {
  if (code === 'JOKER_BIG')
    return { face: '大', suit: '王', red: true, joker: true }
  if (code === 'JOKER_SMALL')
    return { face: '小', suit: '王', red: false, joker: true }
  const letter = code.charAt(0)
  return {
    face: code.slice(1),
    suit: suits[letter] ?? '',
    red: letter === 'H' || letter === 'D',
    joker: false,
  }
}

const suitNames: Record<string, string> = {
  S: '黑桃',
  H: '红桃',
  D: '方块',
  C: '梅花',
}

/** How a card is read out: "黑桃 10", "大王". */
export function cardName(code: CardCode): string {
  if (code === 'JOKER_BIG') return '大王'
  if (code === 'JOKER_SMALL') return '小王'
  const suit = suitNames[code.charAt(0)]
  return suit ? `${suit} ${code.slice(1)}` : code
}
