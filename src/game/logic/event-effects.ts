/*
 * Turns the room's last event into calls on the ports passed in, and returns at once when there is
 * none. A PLAY is first classified, and that one result feeds both the voice choice and the
 * banner. The voice goes out before the switch, which then picks sounds, flashes and moves by
 * event kind. The previous room serves to tell a lead from a beat and to inform the voice. No
 * event is remembered here, so calling twice with the same room repeats the effects.
 */
import type { BlastKind } from '@/game/art/blast'
import type { ModelAction } from '@/game/art/player-model'
import type { SoundEffect } from '@/game/audio/sound-effects'
import { eventVoice } from '@/game/audio/voice-occasions'
import type { VoiceGender, VoiceLine } from '@/game/audio/voices'
import type { RoomState } from '@/game/records/room'
import { classifyPlay } from './play-effect'
import { playerAt, seatNickname } from './seats'

// What a new room event sets off at the table: its voice line, sound,
// banner, flash and the figures' moves, all from here and each once.

export interface EventEffectPorts {
  assignSeatVoices(players: RoomState['players'], ownSeat: number): void
  playDealAnimation(room: RoomState): void
  playVoiceLine(line: VoiceLine, gender?: VoiceGender, seat?: number): void
  playSound(name: SoundEffect): void
  showBlast(kind: BlastKind, label: string, sub: string): void
  showFlash(text: string): void
  setModelAction(
    seat: number,
    action: ModelAction,
    ms?: number,
    after?: number,
  ): void
}

/**
 * Keyed by the whole BlastKind type, so a new kind without a sound does not type-check.
 */
const blastSounds: Record<BlastKind, SoundEffect> = {
  rocket: 'rocket',
  bomb: 'bomb',
  big: 'bigplay',
  pair: 'bigplay',
}

/**
 * Text other than an exact 要不起 reads as 不要, which leaves PASS just two cases.
 */
const passWord = (text: string) => (text === '要不起' ? '要不起' : '不要')

export function runEventEffects(
  room: RoomState,
  previous: RoomState | null,
  on: EventEffectPorts,
): void {
  const event = room.lastEvent
  if (!event) return
  const seat = event.seat ?? 0
  const name = seatNickname(room, seat)
  // Built from the listed players, so a seat nobody holds gets no move.
  const others = room.players.map((p) => p.seat).filter((s) => s !== seat)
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
  if (voice) on.playVoiceLine(voice.line, voice.gender, voice.seat)

  switch (event.kind) {
    case 'DEAL':
      on.assignSeatVoices(room.players, room.you.seat)
      on.playDealAnimation(room)
      break
    case 'BID_CALL':
      on.showFlash(`${name} · 抢地主`)
      on.setModelAction(seat, 'g-bid', 800)
      break
    case 'BID_PASS':
      on.showFlash(`${name} · 不叫`)
      on.setModelAction(seat, 'g-nope', 800)
      break
    case 'LANDLORD':
      on.setModelAction(seat, 'g-bidwin', 950)
      // The last argument, 950, equals the duration given to g-bidwin just above; change the two
      // together so one follows the other.
      on.setModelAction(seat, 'g-landlord', 0, 950)
      for (const other of others) on.setModelAction(other, 'g-look', 900)
      break
    case 'PLAY': {
      if (effect) {
        on.playSound(blastSounds[effect.kind])
        // Unlike `name`, this has no 对手 fallback: a seat without a player leaves the name blank.
        const who = playerAt(room, seat)?.nickname ?? ''
        on.showBlast(effect.kind, effect.label, `${who} 打出`)
      }
      // Beating another seat's play is a big swing; leading is a plain one.
      const beats =
        previous?.lastPlay != null && previous.lastPlay.seat !== seat
      // If seat 1 made the previous play, seat 2 now gets g-big; if that play was seat 2's own, or
      // there was none, it gets g-play.
      on.setModelAction(seat, beats ? 'g-big' : 'g-play', 620)
      on.setModelAction(seat, 'g-slam', 420, 450)
      for (const other of others) on.setModelAction(other, 'g-think', 1100)
      break
    }
    case 'PASS': {
      const line = passWord(event.text)
      on.showFlash(`${name} · ${line}`)
      // Chosen from the normalised word, not the raw event text, so gesture and flash agree.
      on.setModelAction(seat, line === '要不起' ? 'g-nope' : 'g-block', 760)
      break
    }
    case 'TIMEOUT':
      on.setModelAction(seat, 'g-pass', 760)
      break
  }
}
