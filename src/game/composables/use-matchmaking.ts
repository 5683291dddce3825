/*
 * Takes the viewer from pressing start to a seat at the table, or back to the mode screen. A
 * waiting answer to startMatch starts a one-second counter and a status poll, and a match found at
 * once or by polling ends in enterGame, which hands over to the room loop. Answers are checked
 * against a session guard taken before the request, so renewing the session on a new start or a
 * cancel makes earlier answers stale.
 */
import { effectScope, ref, shallowRef, type EffectScope, type Ref } from 'vue'
import { tryOnScopeDispose, useIntervalFn } from '@vueuse/core'
import { useAlive } from '@/core/composables/use-alive'
import { usePolling } from '@/core/composables/use-polling'
import type { useAction } from '@/core/composables/use-action'
import { gameApi } from '@/game/api/doudizhu'
import type { SoundEffect } from '@/game/audio/sound-effects'
import {
  waitAfterPoll,
  waitAtStart,
  type MatchWait,
} from '@/game/logic/match-wait'
import type { MatchTicket, RoomState } from '@/game/records/room'
import type { useGameRoom } from './use-game-room'
import type { RoomLoop } from './use-room-loop'
import type { TableFeedback } from './use-table-feedback'
import type { TableSession } from './use-table-session'

export const matchPollMs = 1200

type GameRoom = Pick<
  ReturnType<typeof useGameRoom>,
  | 'screen'
  | 'error'
  | 'balance'
  | 'stake'
  | 'room'
  | 'selection'
  | 'hints'
  | 'applyRoomState'
>

export interface MatchmakingOptions {
  game: GameRoom
  /** The table's one busy flag: a start and every table action share it. */
  action: ReturnType<typeof useAction>
  /**
   * Held during a status request. While anyone else holds it, the match poll skips its turn.
   */
  inFlight: Ref<boolean>
  session: TableSession
  feedback: TableFeedback
  roomLoop: RoomLoop
  playSound: (name: SoundEffect) => void
}

/** Queueing for a game: the ticket, the waiting counter and the match poll. */
export function useMatchmaking({
  game,
  action,
  inFlight,
  session,
  feedback,
  roomLoop,
  playSound,
}: MatchmakingOptions) {
  const alive = useAlive()
  const mode = ref<'match' | 'ranked'>('match')
  const ticket = shallowRef<MatchTicket | null>(null)
  // A deep ref, because the counter increments waited in place; the ticket is only ever replaced
  // whole and can be shallow.
  const wait = ref<MatchWait>({ waited: 0, total: 10 })
  let timers: EffectScope | undefined

  function stopMatchTimers() {
    timers?.stop()
    timers = undefined
  }

  function startMatchTimers() {
    // A second start must not leave two counters adding to the same wait.
    stopMatchTimers()
    // Detached, so no parent scope stops it: stopMatchTimers has to, also when the owner's scope
    // ends. It gives the counter and poll a scope of their own even though they start after an
    // await.
    timers = effectScope(true)
    timers.run(() => {
      useIntervalFn(() => wait.value.waited++, 1000)
      usePolling(pollMatchStatus, matchPollMs, { visibleOnly: true })
    })
  }

  /** Seated: the room comes in, the table shows, and its timers start. */
  function enterGame(room: RoomState) {
    stopMatchTimers()
    ticket.value = null
    game.applyRoomState(room)
    game.screen.value = 'table'
    playSound('match')
    playSound('deal')
    roomLoop.start()
  }

  async function startMatch() {
    if (action.busy.value || game.balance.value < game.stake.value) return
    game.error.value = ''
    roomLoop.stop()
    stopMatchTimers()
    session.renew()
    game.room.value = null
    game.selection.value = []
    game.hints.value = []
    // Taken after renew, as a guard from the old session would discard this start's own answer.
    const current = session.guard()
    const done = await action.run(
      () => gameApi.match(mode.value, game.stake.value),
      '匹配失败，稍后再试',
    )
    if (!current()) return
    if (!done) {
      // A run can end without a result and without an error text, in which case nothing is shown.
      if (action.error.value) feedback.showToast(action.error.value)
      return
    }
    const answer = done.value
    // A matched answer without a game cannot seat anyone and falls through to the lost-ticket
    // toast.
    if (answer.status === 'matched' && answer.game) {
      enterGame(answer.game)
    } else if (answer.status === 'waiting') {
      ticket.value = answer
      wait.value = waitAtStart(answer, Date.now())
      game.screen.value = 'matching'
      startMatchTimers()
    } else {
      feedback.showToast('排队状态丢了，再点一次匹配')
    }
  }

  async function pollMatchStatus() {
    if (inFlight.value || game.screen.value !== 'matching') return
    inFlight.value = true
    const current = session.guard()
    try {
      const answer = await gameApi.matchStatus()
      // Returning from inside the try still runs the finally block, so a stale answer releases
      // inFlight too.
      if (!current()) return
      if (answer.status === 'matched' && answer.game) {
        enterGame(answer.game)
      } else if (answer.status === 'waiting') {
        ticket.value = answer
        wait.value = waitAfterPoll(wait.value, answer, Date.now())
      } else {
        stopMatchTimers()
        ticket.value = null
        game.screen.value = 'mode'
        feedback.showToast('匹配已取消')
      }
    } catch {
      // The next tick asks again.
    } finally {
      inFlight.value = false
    }
  }

  /** Gives the ticket back; a failure is the service's to clean up. */
  async function giveUpTicket() {
    stopMatchTimers()
    // Renewed before the request goes out, so a status answer arriving during the cancel is
    // already stale and cannot seat the viewer.
    session.renew()
    ticket.value = null
    try {
      await gameApi.cancelMatch()
    } catch {
      // The screen changes anyway.
    }
  }

  async function cancelMatching() {
    await giveUpTicket()
    // The owner may have gone away during the request, and then the screen is left alone.
    if (alive()) game.screen.value = 'mode'
  }

  tryOnScopeDispose(stopMatchTimers)

  return {
    mode,
    ticket,
    wait,
    startMatch,
    pollMatchStatus,
    enterGame,
    cancelMatching,
    giveUpTicket,
    stopMatchTimers,
  }
}
export type Matchmaking = ReturnType<typeof useMatchmaking>
