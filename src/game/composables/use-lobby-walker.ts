import { reactive, watch } from 'vue'
import { tryOnMounted } from '@vueuse/core'
import { pickEmote } from '@/game/art/lobby-emotes'
import type { LobbyEmote } from '@/game/art/lobby-emotes'
import { playSound } from '@/game/audio/sound-effects'
import {
  makeRoomFrom,
  makeRoomTo,
  nextWalk,
  walkMs,
  walkRange,
} from '@/game/logic/lobby-walker'
import type { WalkDirection } from '@/game/logic/lobby-walker'
import { usePendingTimers } from './use-pending-timers'

export interface WalkerState {
  /** Percent of the plaza's width. */
  position: number
  direction: WalkDirection
  walking: boolean
  emote: LobbyEmote | null
}

const firstWalkMs = 1200
const emotePauseMs = 380
const emoteOdds = 0.7

/**
 * The player's figure on the plaza: a walk to a random spot, then either an
 * emote or a rest, and again, until the lobby closes.
 */
export function useLobbyWalker(guestCount: () => number) {
  const walker = reactive<WalkerState>({
    position: 50,
    direction: 'right',
    walking: false,
    emote: null,
  })
  const after = usePendingTimers()

  function walkTo(target: number, direction: WalkDirection, then?: () => void) {
    walker.direction = direction
    walker.walking = true
    walker.position = target
    after(walkMs, () => {
      walker.walking = false
      then?.()
    })
  }

  const restThenWalk = (base: number, spread: number) =>
    after(base + Math.random() * spread, walkToRandomSpot)

  function walkToRandomSpot() {
    const range = walkRange(guestCount() > 0)
    const walk = nextWalk(walker.position, range, Math.random())
    walkTo(walk.target, walk.direction, () => {
      if (Math.random() < emoteOdds) after(emotePauseMs, playLobbyEmote)
      else restThenWalk(1800, 2400)
    })
  }

  function playLobbyEmote() {
    // Guests arrived and moved the figure aside: rest, so the walks go on.
    if (walker.walking) return restThenWalk(1400, 2600)
    const emote = pickEmote(walker.emote?.id)
    walker.emote = emote
    playSound('emote')
    after(emote.duration, () => {
      walker.emote = null
      restThenWalk(1400, 2600)
    })
  }

  // Guests stand on the right: the figure makes room for them.
  watch(guestCount, (count, before) => {
    if (count === before || count <= 0 || walker.position <= makeRoomFrom)
      return
    walkTo(makeRoomTo, 'left')
  })

  tryOnMounted(() => after(firstWalkMs, walkToRandomSpot))

  return walker
}
