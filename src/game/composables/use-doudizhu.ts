/*
 * Wires the card table together: the room state, matchmaking, the player's actions, chat, art and
 * sound are separate composables, and this one hands each what it needs of the others. Room events
 * leave useGameRoom through its ports, which pass them on to effects, piles, mail, chat and
 * timers. The current screen decides the music and whether a matching ticket must be given back.
 * There are two ways off the table, back to the mode screen or out altogether, and both go through
 * dropRoom. The result is one flat object for the screen to hold.
 */
import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
} from 'vue'
import { useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { getHost } from '@/core/platform/host'
import { gameApi } from '@/game/api/doudizhu'
import { startMusic, stopMusic } from '@/game/audio/music'
import { playSound } from '@/game/audio/sound-effects'
import {
  assignSeatVoices,
  playVoiceLine,
  preloadVoices,
} from '@/game/audio/voices'
import { runEventEffects } from '@/game/logic/event-effects'
import { canStartMatch, startLabel } from '@/game/logic/match-wait'
import { resultMail } from '@/game/logic/result-rows'
import {
  clearedPiles,
  emptyPiles,
  nextPiles,
  type PileState,
} from '@/game/logic/table-piles'
import { addGameMail } from '@/game/settings/game-mails'
import { useGameRoom } from './use-game-room'
import { useMatchmaking } from './use-matchmaking'
import { usePhoneCanvas } from './use-phone-canvas'
import { useRoomChat } from './use-room-chat'
import { useRoomLoop } from './use-room-loop'
import { useTableActions } from './use-table-actions'
import { useTableFeedback } from './use-table-feedback'
import { useTableArt } from './use-table-art'
import { useTableSession } from './use-table-session'

export interface DoudizhuOptions {
  /** Inside the game window, which resumes a running game and takes `exit`. */
  embedded: boolean
  /**
   * Called by leaveTable when embedded, after the room is dropped and the abandon call has
   * answered or failed; on the route, leaving navigates instead.
   */
  exit: () => void
  confirm?: (question: string) => boolean
}

/** The card table: its screens, matchmaking, the room and everything it sets off. */
export function useDoudizhu({ embedded, exit, confirm }: DoudizhuOptions) {
  const router = useRouter()
  const host = getHost()
  const feedback = useTableFeedback()
  const art = useTableArt()
  const session = useTableSession()
  const action = useAction('操作失败')
  // One flag shared by the room loop and matchmaking, so both work from the same state.
  const inFlight = ref(false)
  // A shallow ref redraws only when its value is replaced, so piles must be swapped for a new
  // object and never changed in place.
  const piles = shallowRef<PileState>(emptyPiles)

  const game = useGameRoom({
    embedded,
    ports: {
      assignSeatVoices,
      playVoiceLine,
      playSound,
      runEventEffects: (room, previous) =>
        runEventEffects(room, previous, {
          assignSeatVoices,
          playVoiceLine,
          playSound,
          showFlash: feedback.showFlash,
          showBlast: art.showBlast,
          setModelAction: art.setModelAction,
          playDealAnimation: art.playDealAnimation,
        }),
      updatePiles: (room, previous) => {
        piles.value = nextPiles(piles.value, room, previous)
      },
      clearModelActions: art.clearModelActions,
      giveEndPoses: art.giveEndPoses,
      showFlash: feedback.showFlash,
      addResultMail: (room) => {
        const { title, body } = resultMail(room)
        addGameMail(title, body)
      },
      // chat and roomLoop are declared further down, so these ports read them inside arrow
      // functions. Passing chat.clear directly would throw here, and so would a port called while
      // useGameRoom is still setting up.
      clearRoomChat: () => chat.clear(),
      endRoomChat: () => {
        roomLoop.stopChat()
        chat.close()
      },
      startRoomTimers: () => roomLoop.start(),
    },
  })
  const chat = useRoomChat({ room: game.room, session })
  const roomLoop = useRoomLoop({
    game,
    inFlight,
    session,
    loadRoomChat: chat.loadRoomChat,
    onThink: (seat) => art.setModelAction(seat, 'g-think', 1500),
  })
  const match = useMatchmaking({
    game,
    action,
    inFlight,
    session,
    feedback,
    roomLoop,
    playSound,
  })
  const actions = useTableActions({
    game,
    action,
    session,
    feedback,
    roomLoop,
    playSound,
    confirm,
  })
  const canvas = usePhoneCanvas(embedded)

  // The start button's label and its enabled state both derive from this one object, so they judge
  // the same balance, stake, mode and busy flag.
  const startState = computed(() => ({
    busy: action.busy.value,
    balance: game.balance.value,
    stake: game.stake.value,
    mode: match.mode.value,
  }))

  // Clears what belongs to the room but leaves the screen, piles and selection alone;
  // backToModeScreen resets those itself because the table stays mounted there.
  function dropRoom() {
    roomLoop.stop()
    session.renew()
    game.room.value = null
    chat.close()
    chat.clear()
  }

  function backToModeScreen() {
    dropRoom()
    game.selection.value = []
    game.hints.value = []
    feedback.clearFlash()
    art.clearModelActions()
    piles.value = clearedPiles(piles.value)
    // Back to 0 so that the event numbers of the last room do not carry over into the next one.
    game.lastEventSeq.value = 0
    art.endDeal()
    game.screen.value = 'mode'
    // Not awaited: the mode screen shows at once and the profile catches up behind it.
    void game.refreshProfile()
  }

  /** The route's matching screen gives its ticket back: nothing would resume a game matched later. */
  const leavesTicket = () =>
    !embedded && game.screen.value === 'matching' && match.ticket.value !== null

  // Leaving waits for the service; a second press meanwhile would go back twice.
  const leaving = useAction('')
  function leaveTable() {
    return leaving.run(async () => {
      // Kept before dropRoom sets the room to null, since the abandon call below still needs its
      // id and phase.
      const room = game.room.value
      if (leavesTicket()) await match.giveUpTicket()
      match.stopMatchTimers()
      dropRoom()
      // A finished game has no seat to give up, so leaving it goes straight to the exit.
      if (room && room.phase !== 'FINISHED') {
        try {
          await gameApi.roomAbandon(room.roomId)
        } catch {
          // The seat is the service's to fill; the table is left anyway.
        }
      }
      if (embedded) exit()
      else if (router.options.history.state.back) router.back()
      else void router.replace('/')
    })
  }

  // Battle music on the table screen, the lobby's elsewhere; mounting starts nothing.
  watch(game.screen, (screen) =>
    startMusic(screen === 'table' ? 'battle' : 'lobby'),
  )

  onMounted(() => {
    preloadVoices()
    if (!embedded) void host.orientation.lockLandscape()
    canvas.fitPhoneCanvas()
    void game.loadGameProfile()
  })

  onBeforeUnmount(() => {
    // The game window plays on in its lobby; the route leaves nothing sounding.
    if (embedded) startMusic('lobby')
    else stopMusic()
    if (!embedded) void host.orientation.unlock()
    canvas.release()
    // Covers navigation that did not pass through leaveTable. Unmounting cannot wait, so the call
    // is left to finish by itself.
    if (leavesTicket()) void match.giveUpTicket()
  })

  return {
    embedded,
    screen: game.screen,
    loading: game.loading,
    error: game.error,
    reload: game.loadGameProfile,
    balance: game.balance,
    stats: game.stats,
    stakes: game.stakes,
    stake: game.stake,
    mode: match.mode,
    room: game.room,
    selection: game.selection,
    busy: action.busy,
    startLabel: computed(() => startLabel(startState.value)),
    canStart: computed(() => canStartMatch(startState.value)),
    wait: match.wait,
    ticket: match.ticket,
    startMatch: match.startMatch,
    cancelMatching: match.cancelMatching,
    leaveTable,
    backToModeScreen,
    ...actions,
    turnSeconds: roomLoop.seconds,
    turnFill: roomLoop.fill,
    flash: feedback.flash,
    toast: feedback.toast,
    piles,
    figures: art.actions,
    dealing: art.dealing,
    banner: art.banner,
    chat,
    canvas: canvas.canvas,
  }
}
