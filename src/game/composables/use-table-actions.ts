/*
 * Turns the viewer's taps into requests and puts the answered room back into the shared game
 * state. The moves share one action, so its busy flag lets a single request run at a time and also
 * locks card selection meanwhile. Each move checks its preconditions, gives its sound or flash at
 * once where it has one, and then goes through `request`, which yields undefined for a refusal or
 * an ended visit.
 */
import type { useAction } from '@/core/composables/use-action'
import { gameApi } from '@/game/api/doudizhu'
import type { SoundEffect } from '@/game/audio/sound-effects'
import type { CardCode, RoomState } from '@/game/records/room'
import type { useGameRoom } from './use-game-room'
import type { RoomLoop } from './use-room-loop'
import type { TableFeedback } from './use-table-feedback'
import type { TableSession } from './use-table-session'

export const surrenderQuestion = '确定投降吗？本局会直接按失败结算。'

type GameRoom = Pick<
  ReturnType<typeof useGameRoom>,
  | 'room'
  | 'selection'
  | 'hints'
  | 'hintIndex'
  | 'applyRoomState'
  | 'refreshProfile'
>

export interface TableActionsOptions {
  game: GameRoom
  action: ReturnType<typeof useAction>
  session: TableSession
  feedback: TableFeedback
  roomLoop: RoomLoop
  playSound: (name: SoundEffect) => void
  /** The system's yes/no question. */
  confirm?: (question: string) => boolean
}

/**
 * The viewer's moves. No rule is checked here: the intent goes as chosen,
 * the service answers with the room after it or refuses in its own words.
 */
export function useTableActions({
  game,
  action,
  session,
  feedback,
  roomLoop,
  playSound,
  confirm = (question) => window.confirm(question),
}: TableActionsOptions) {
  /** One request of the table; a refusal is shown by `refused`, nothing lands after the visit. */
  async function request<T>(
    call: () => Promise<T>,
    failText: string,
    refused: (text: string) => void = feedback.showToast,
  ): Promise<T | undefined> {
    // Taken before the call, so it stands for the visit in which the move was made.
    const current = session.guard()
    const done = await action.run(call, failText)
    // Comes before the error check, so a refusal that arrives after the visit stays unshown too.
    if (!current()) return undefined
    if (!done) {
      if (action.error.value) refused(action.error.value)
      return undefined
    }
    // The answer is wrapped, so the failure test above looks at the wrapper and not at the value
    // itself.
    return done.value
  }

  /** A bid or a play that settles the game ends the polls and fetches the new standing. */
  function takeMove(next: RoomState) {
    game.applyRoomState(next)
    if (next.phase === 'FINISHED') {
      roomLoop.stop()
      void game.refreshProfile()
    }
  }

  function toggleCardSelection(card: CardCode) {
    const room = game.room.value
    if (action.busy.value || !room || room.phase !== 'PLAYING') return
    if (!room.you.isTurn) return
    const chosen = game.selection.value
    if (chosen.includes(card)) {
      game.selection.value = chosen.filter((c) => c !== card)
    } else {
      game.selection.value = [...chosen, card]
      playSound('card')
    }
    // Choosing by hand ends the hint cycle; the next press of the hint asks the service again.
    game.hints.value = []
  }

  async function placeBid(call: boolean) {
    const room = game.room.value
    if (action.busy.value || !room) return
    // Sound and flash answer the press itself and do not wait for the service.
    playSound(call ? 'bid' : 'pass')
    feedback.showFlash(call ? '抢地主！' : '不叫')
    const next = await request(
      () => gameApi.roomBid(room.roomId, call),
      '叫地主失败',
    )
    if (next) takeMove(next)
  }

  async function playSelectedCards() {
    const room = game.room.value
    if (action.busy.value || !room) return
    if (!game.selection.value.length) {
      feedback.showToast('先点牌选中要出的牌')
      return
    }
    playSound('play')
    // A copy, so the request keeps the cards as they were at the press.
    const cards = [...game.selection.value]
    const next = await request(
      () => gameApi.roomPlay(room.roomId, { cards }),
      '出牌失败',
      (text) => {
        feedback.showToast(text)
        playSound('error')
      },
    )
    if (next) takeMove(next)
  }

  async function passTurn() {
    const room = game.room.value
    if (action.busy.value || !room) return
    playSound('pass')
    // Only an explicit false says that nothing can beat the table; a missing `canBeat` gets the
    // plain pass word.
    feedback.showFlash(room.you.canBeat === false ? '要不起' : '不要')
    const next = await request(
      () => gameApi.roomPlay(room.roomId, { pass: true }),
      '操作失败',
    )
    if (next) game.applyRoomState(next)
  }

  async function cycleHint() {
    const room = game.room.value
    if (action.busy.value || !room?.you.isTurn) return
    playSound('click')
    if (game.hints.value.length) {
      // Steps on and wraps round: with two hints, index 1 goes to (1 + 1) % 2 = 0.
      game.hintIndex.value =
        (game.hintIndex.value + 1) % game.hints.value.length
    } else {
      const answer = await request(
        () => gameApi.roomHint(room.roomId),
        '提示失败',
      )
      // Hints for a turn that has moved on meanwhile are of no use.
      if (!answer || game.room.value?.eventSeq !== room.eventSeq) return
      game.hints.value = answer.plays.map((play) => play.cards)
      game.hintIndex.value = 0
    }
    // After an empty answer there is no entry at index 0, which leads to the toast and leaves the
    // selection alone.
    const hinted = game.hints.value[game.hintIndex.value]
    if (!hinted) feedback.showToast('没有能出的牌，点「不要」')
    else game.selection.value = [...hinted]
  }

  async function surrenderGame() {
    const room = game.room.value
    if (!room || action.busy.value || room.phase !== 'PLAYING') return
    // Asked only after the checks, so the question does not appear when a surrender could not be
    // sent.
    if (!confirm(surrenderQuestion)) return
    // The settled room plays the loss itself.
    const next = await request(
      () => gameApi.roomSurrender(room.roomId),
      '投降失败，请稍后再试',
      feedback.showFlash,
    )
    if (next) game.applyRoomState(next)
  }

  return {
    toggleCardSelection,
    placeBid,
    playSelectedCards,
    passTurn,
    cycleHint,
    surrenderGame,
  }
}
