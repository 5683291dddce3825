import type { SoundEffect } from '@/game/audio/sound-effects'

// The game window shows one stage at a time. Which event leads where, and
// what each move sounds like.

export type WindowStage = 'loading' | 'gender' | 'skin' | 'lobby' | 'table'

export type StageEvent =
  /** The loading screen and the avatar lookup are both over. */
  | 'loaded-with-look'
  | 'loaded-without-look'
  | 'gender-picked'
  | 'back'
  | 'enter'
  | 'start'
  /** The friend lobby's game has a room. */
  | 'join-room'
  /** A paid re-pick of the character. */
  | 'reselect'
  /** The lobby's accept answered that the user has no look yet. */
  | 'need-avatar'
  | 'table-exit'
  /** The window's own accept of a pending invite, from whatever stage. */
  | 'invite-needs-avatar'
  | 'invite-settled'

const moves: Record<WindowStage, Partial<Record<StageEvent, WindowStage>>> = {
  loading: { 'loaded-with-look': 'lobby', 'loaded-without-look': 'gender' },
  gender: { 'gender-picked': 'skin' },
  skin: { back: 'gender', enter: 'lobby' },
  lobby: {
    start: 'table',
    'join-room': 'table',
    reselect: 'gender',
    'need-avatar': 'gender',
  },
  table: { 'table-exit': 'lobby' },
}

const fromAnyStage: Partial<Record<StageEvent, WindowStage>> = {
  'invite-needs-avatar': 'gender',
  'invite-settled': 'lobby',
}

/** The stage an event leads to; undefined when it means nothing here. */
export function stageAfter(
  stage: WindowStage,
  event: StageEvent,
): WindowStage | undefined {
  return moves[stage][event] ?? fromAnyStage[event]
}

const opening: readonly WindowStage[] = ['gender', 'skin', 'lobby']

/** What a change of stage plays; staying put plays nothing. */
export function stageSounds(from: WindowStage, to: WindowStage): SoundEffect[] {
  if (from === to || !opening.includes(to)) return []
  return from === 'skin' && to === 'gender' ? ['open', 'close'] : ['open']
}
