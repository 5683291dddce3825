import type { BlastKind } from '@/game/art/blast'
import type { VoiceLine } from '@/game/audio/voices'
import type { LastPlay } from '@/game/records/room'

/** How a notable play is announced: its banner, and the line it is called by. */
export interface PlayEffect {
  kind: BlastKind
  label: string
  voice: VoiceLine
}

const named: Record<string, (play: LastPlay) => PlayEffect | undefined> = {
  ROCKET: () => ({ kind: 'rocket', label: '王炸', voice: '王炸' }),
  BOMB: () => ({ kind: 'bomb', label: '炸弹', voice: '炸弹' }),
  PLANE: () => ({ kind: 'big', label: '飞机', voice: '飞机' }),
  PLANE_ONE: () => ({ kind: 'big', label: '飞机', voice: '飞机' }),
  PLANE_TWO: () => ({ kind: 'big', label: '飞机', voice: '飞机' }),
  PAIR_STRAIGHT: ({ len }) => ({
    kind: 'big',
    label: `连对 ×${len}`,
    voice: '连对',
  }),
  STRAIGHT: ({ len }) => ({
    kind: 'big',
    label: `顺子 ×${len}`,
    voice: '顺子',
  }),
  TRIO_ONE: () => ({ kind: 'pair', label: '三带一', voice: '三带一' }),
  FOUR_TWO: () => ({ kind: 'big', label: '四带二', voice: '四带二' }),
  FOUR_TWO_PAIR: () => ({ kind: 'big', label: '四带二', voice: '四带二' }),
  // Only the top pairs are worth a call; 15 (the 2) still reads as aces.
  PAIR: ({ rank }) => {
    if (rank >= 14) return { kind: 'pair', label: '一对A', voice: '对A' }
    if (rank === 13) return { kind: 'pair', label: '一对K', voice: '对K' }
    return undefined
  },
}

/** The banner, sound and line of a play; none for an ordinary one. */
export function classifyPlay(
  play: LastPlay | null | undefined,
): PlayEffect | undefined {
  if (!play || !Object.hasOwn(named, play.type)) return undefined
  return named[play.type]!(play)
}
