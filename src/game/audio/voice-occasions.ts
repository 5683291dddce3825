import type { VoiceGender, VoiceLine } from './voices'

// Which line the table says for what happened, and in whose voice.

export interface SpokenLine {
  line: VoiceLine
  /** Used only when the seat has no voice of its own. */
  gender?: VoiceGender
  seat?: number
}

interface SeatedPlayer {
  seat: number
  gender?: string
}

interface PlayOnTable {
  seat: number
  cards: readonly string[]
}

export interface RoomEventVoice {
  kind: string
  seat: number
  text?: string
}

/** What an event's line depends on besides the event itself. */
export interface EventVoiceContext {
  /** The line the play is named by, when it has a name. */
  playVoice?: VoiceLine
  lastPlay?: PlayOnTable | null
  previousLastPlay?: PlayOnTable | null
}

const sameCards = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((card, i) => card === b[i])

/** The service played for a seat whose time ran out. */
function playedFor(
  seat: number,
  { lastPlay, previousLastPlay }: EventVoiceContext,
) {
  return (
    lastPlay?.seat === seat &&
    !(previousLastPlay && sameCards(lastPlay.cards, previousLastPlay.cards))
  )
}

const eventLines: Readonly<
  Record<
    string,
    (event: RoomEventVoice, context: EventVoiceContext) => VoiceLine | undefined
  >
> = {
  BID_PASS: () => '不叫',
  LANDLORD: () => '抢地主',
  PLAY: (_, { playVoice }) => playVoice ?? '出牌',
  PASS: ({ text }) => (text === '要不起' ? '要不起' : '不要'),
  TIMEOUT: ({ seat }, context) =>
    playedFor(seat, context) ? undefined : '不要',
}

/** Only the two genders count for a line; anything else is no gender. */
export function voiceGenderOf(gender: unknown): VoiceGender | undefined {
  return gender === 'male' || gender === 'female' ? gender : undefined
}

/** The line a room event says in its seat's voice; none for a deal or a call. */
export function eventVoice(
  event: RoomEventVoice,
  players: readonly SeatedPlayer[],
  context: EventVoiceContext = {},
): SpokenLine | undefined {
  const lineOf = Object.hasOwn(eventLines, event.kind)
    ? eventLines[event.kind]
    : undefined
  const line = lineOf?.(event, context)
  if (!line) return undefined
  const player = players.find((p) => p.seat === event.seat)
  return { line, gender: voiceGenderOf(player?.gender), seat: event.seat }
}

/** The viewer's own win or loss, in the viewer's own voice. */
export function finishVoice(
  win: boolean,
  players: readonly SeatedPlayer[],
  ownSeat: number,
): SpokenLine {
  const own = players.find((p) => p.seat === ownSeat)
  return {
    line: win ? '胜利' : '失败',
    gender: own?.gender === 'female' ? 'female' : 'male',
    seat: ownSeat,
  }
}

/** The lobby's try-out: no seat and no gender, so the first female voice. */
export const tryOutVoice: SpokenLine = { line: '抢地主' }
