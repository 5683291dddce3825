import { computed, effectScope, ref, type EffectScope, type Ref } from 'vue'
import { tryOnScopeDispose, useIntervalFn, useTimeoutFn } from '@vueuse/core'
import { usePolling } from '@/core/composables/use-polling'
import { gameApi } from '@/game/api/doudizhu'
import {
  isViewersTurn,
  thinkCueDue,
  tickMs,
  turnFill,
  turnSeconds,
} from '@/game/logic/turn-clock'
import { tableFps } from '@/game/settings/table-settings'
import type { useGameRoom } from './use-game-room'
import type { TableSession } from './use-table-session'

export const roomPollMs = 1400
export const roomChatPollMs = 3600
/** A failed timeout report is sent once more after this pause. */
export const timeoutRetryMs = 2000
/** Past its deadline by this much, the viewer's own turn is polled like any other. */
export const stalledTurnMs = 3000

type GameRoom = Pick<
  ReturnType<typeof useGameRoom>,
  | 'room'
  | 'deadline'
  | 'timeoutReported'
  | 'thinkCue'
  | 'applyRoomState'
  | 'refreshProfile'
>

export interface RoomLoopOptions {
  game: GameRoom
  /** Shared with the match poll: never two polls at once. */
  inFlight: Ref<boolean>
  session: TableSession
  loadRoomChat: () => Promise<void>
  /** The viewer's figure starts to think. */
  onThink: (seat: number) => void
}

/**
 * While a room is open: the room poll when others act, the room chat poll,
 * and the turn countdown that tells the service once when the viewer's time
 * is up. Polls pause while the page is hidden.
 */
export function useRoomLoop({
  game,
  inFlight,
  session,
  loadRoomChat,
  onThink,
}: RoomLoopOptions) {
  const clock = ref(Date.now())
  const remaining = computed(() =>
    Math.max(0, game.deadline.value - clock.value),
  )
  const seconds = computed(() => turnSeconds(remaining.value))
  const fill = computed(() =>
    turnFill(remaining.value, game.room.value?.turnMs ?? 1),
  )

  let timers: EffectScope | undefined
  let chatPoll: ReturnType<typeof usePolling> | undefined
  let retry: ReturnType<typeof useTimeoutFn> | undefined
  let retrySeq = -1

  async function pollRoomState() {
    const room = game.room.value
    if (!room || room.phase === 'FINISHED' || inFlight.value) return
    // The viewer's own turn moves by the viewer's answer or timeout; only a
    // turn stuck well past its deadline is asked for.
    if (isViewersTurn(room) && Date.now() < game.deadline.value + stalledTurnMs)
      return
    inFlight.value = true
    const current = session.guard()
    try {
      const next = await gameApi.roomState(room.roomId)
      if (!current()) return
      game.applyRoomState(next)
      if (next.phase === 'FINISHED') {
        stop()
        void game.refreshProfile()
      }
    } catch {
      // The next tick asks again.
    } finally {
      inFlight.value = false
    }
  }

  async function reportTurnTimeout(again = false) {
    const room = game.room.value
    if (!room) return
    const current = session.guard()
    try {
      const next = await gameApi.roomTimeout(room.roomId)
      if (current()) game.applyRoomState(next)
    } catch {
      if (again || !current()) return
      retrySeq = room.eventSeq
      retry?.start()
    }
  }

  function retryReport() {
    // Only while nothing has happened since the failed report.
    const room = game.room.value
    if (room && room.phase !== 'FINISHED' && room.eventSeq === retrySeq)
      void reportTurnTimeout(true)
  }

  function tickTurnTimer() {
    clock.value = Date.now()
    const room = game.room.value
    if (!room || room.phase === 'FINISHED') return
    if (!isViewersTurn(room)) {
      game.thinkCue.value = false
      return
    }
    if (remaining.value === 0 && !game.timeoutReported.value) {
      game.timeoutReported.value = true
      void reportTurnTimeout()
      return
    }
    if (!game.thinkCue.value && thinkCueDue(remaining.value)) {
      game.thinkCue.value = true
      onThink(room.you.seat)
    }
  }

  function stop() {
    timers?.stop()
    timers = chatPoll = retry = undefined
  }

  function start() {
    stop()
    timers = effectScope(true)
    timers.run(() => {
      usePolling(pollRoomState, roomPollMs, { visibleOnly: true })
      chatPoll = usePolling(loadRoomChat, roomChatPollMs, {
        immediate: true,
        visibleOnly: true,
      })
      retry = useTimeoutFn(retryReport, timeoutRetryMs, { immediate: false })
      clock.value = Date.now()
      // Read here: a new rate applies from the next game on.
      useIntervalFn(tickTurnTimer, tickMs(tableFps.value))
    })
  }

  tryOnScopeDispose(stop)

  return {
    remaining,
    seconds,
    fill,
    start,
    stop,
    /** The finish stops the chat poll on its own; the other timers run on idle. */
    stopChat: () => chatPoll?.pause(),
    pollRoomState,
  }
}
export type RoomLoop = ReturnType<typeof useRoomLoop>
