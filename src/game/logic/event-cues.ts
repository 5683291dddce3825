import type { SoundEffect } from '@/game/audio/sound-effects'
import { eventVoice, type SpokenLine } from '@/game/audio/voice-occasions'
import type { RoomState } from '@/game/records/room'
import { classifyPlay, type BlastKind } from './play-effect'
import { playerAt, seatNickname } from './seats'

// What a new room event sets off at the table, worked out once so that the
// table only carries it out. Figures' moves are the art's and not in here.

export interface EventCues {
  /** A deal: the seats get fresh voices and the cards fly out. */
  deal: boolean
  flash?: string
  sound?: SoundEffect
  blast?: { kind: BlastKind; label: string; sub: string }
  voice?: SpokenLine
}

const blastSounds: Record<BlastKind, SoundEffect> = {
  rocket: 'rocket',
  bomb: 'bomb',
  big: 'bigplay',
  pair: 'bigplay',
}

const passWord = (text: string) => (text === '要不起' ? '要不起' : '不要')

export function eventCues(
  room: RoomState,
  previous: RoomState | null,
): EventCues {
  const event = room.lastEvent
  if (!event) return { deal: false }
  const seat = event.seat ?? 0
  const name = seatNickname(room, seat)
  const effect = event.kind === 'PLAY' ? classifyPlay(room.lastPlay) : undefined
  const voice = eventVoice(
    { kind: event.kind, seat, text: event.text },
    room.players,
    {
      playVoice: effect?.voice,
      lastPlay: room.lastPlay,
      previousLastPlay: previous?.lastPlay,
    },
  )
  const cues: EventCues = { deal: event.kind === 'DEAL', voice }
  if (event.kind === 'BID_CALL') cues.flash = `${name} · 抢地主`
  if (event.kind === 'BID_PASS') cues.flash = `${name} · 不叫`
  if (event.kind === 'PASS') cues.flash = `${name} · ${passWord(event.text)}`
  if (effect) {
    cues.sound = blastSounds[effect.kind]
    cues.blast = {
      kind: effect.kind,
      label: effect.label,
      sub: `${playerAt(room, seat)?.nickname ?? ''} 打出`,
    }
  }
  return cues
}
