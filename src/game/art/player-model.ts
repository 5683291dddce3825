// Geometry of the cube figure, in units of u px (a Minecraft player is 16 × 32).

export const playerUnit = (size: number) => Math.max(3, Math.round(size / 32))

export type PlayerPartName =
  'head' | 'body' | 'arm-left' | 'arm-right' | 'leg-left' | 'leg-right'

export interface PlayerPart {
  name: PlayerPartName
  texture: 'head' | 'body' | 'arm' | 'leg'
  /** Width, height and depth, then left and top in the figure's box. */
  w: number
  h: number
  d: number
  x: number
  y: number
}

export const playerParts: readonly PlayerPart[] = [
  { name: 'head', texture: 'head', w: 8, h: 8, d: 8, x: 4, y: 0 },
  { name: 'body', texture: 'body', w: 8, h: 12, d: 4, x: 4, y: 8 },
  { name: 'arm-left', texture: 'arm', w: 4, h: 12, d: 4, x: 0.35, y: 8 },
  { name: 'arm-right', texture: 'arm', w: 4, h: 12, d: 4, x: 11.65, y: 8 },
  { name: 'leg-left', texture: 'leg', w: 4, h: 12, d: 4, x: 4, y: 20 },
  { name: 'leg-right', texture: 'leg', w: 4, h: 12, d: 4, x: 8, y: 20 },
]

/** The five held cards: sideways and downward shift in u, turn in degrees. */
export const heldCards = [1, 2, 3, 4, 5].map((i) => ({
  x: (i - 3) * 1.55,
  y: (i - 3) ** 2 * 0.12,
  turn: (i - 3) * 7,
}))

/** The table's poses of a seat's figure (class act-<action>). */
export const modelActions = [
  'g-enter',
  'g-shuffle',
  'g-deal',
  'g-hold',
  'g-bid',
  'g-nope',
  'g-bidwin',
  'g-landlord',
  'g-look',
  'g-big',
  'g-play',
  'g-slam',
  'g-think',
  'g-block',
  'g-pass',
  'g-win',
  'g-lose',
] as const
export type ModelAction = (typeof modelActions)[number]
