import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { useAlive } from '@/core/composables/use-alive'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import type { SoundEffect } from '@/game/audio/sound-effects'
import { finishVoice } from '@/game/audio/voice-occasions'
import type { VoiceGender, VoiceLine } from '@/game/audio/voices'
import type { CardCode, GameStats, RoomState } from '@/game/records/room'
import { seatNickname } from '@/game/logic/seats'

/**
 * What applying a room sets off around the table: voices, sounds, piles,
 * figures, flashes, the result mail and the room chat. Each is a no-op until
 * the piece that does it is plugged in.
 */
export interface RoomPorts {
  assignSeatVoices(players: RoomState['players'], ownSeat: number): void
  playVoiceLine(line: VoiceLine, gender?: VoiceGender, seat?: number): void
  playSound(name: SoundEffect): void
  runEventEffects(room: RoomState, previous: RoomState | null): void
  updatePiles(room: RoomState, previous: RoomState | null): void
  clearModelActions(): void
  /** Win or lose poses for good, by side. */
  giveEndPoses(room: RoomState): void
  showFlash(text: string): void
  addResultMail(room: RoomState): void
  /** Empties the room's chat list. */
  clearRoomChat(): void
  /** Stops the room chat poll and closes the chat panel. */
  endRoomChat(): void
  startRoomTimers(): void
}

const noop = () => {}
export const idleRoomPorts: RoomPorts = {
  assignSeatVoices: noop,
  playVoiceLine: noop,
  playSound: noop,
  runEventEffects: noop,
  updatePiles: noop,
  clearModelActions: noop,
  giveEndPoses: noop,
  showFlash: noop,
  addResultMail: noop,
  clearRoomChat: noop,
  endRoomChat: noop,
  startRoomTimers: noop,
}

export type TableScreen = 'mode' | 'matching' | 'table'

export const defaultStake = 10

/**
 * The table's room-side state and the one way a room from the service gets
 * in. Every change between the room held and the room received is turned
 * into its effects once: events by `eventSeq`, the landlord and the finish
 * by comparing phases.
 */
export function useGameRoom({
  embedded = false,
  ports = {},
}: { embedded?: boolean; ports?: Partial<RoomPorts> } = {}) {
  const on: RoomPorts = { ...idleRoomPorts, ...ports }
  const auth = useAuthStore()
  const alive = useAlive()

  const screen = ref<TableScreen>('mode')
  const loading = ref(true)
  const error = ref('')
  const balance = ref(0)
  const stats = shallowRef<GameStats | null>(null)
  const stakes = ref<number[]>([10, 50, 100, 300])
  const stake = ref(defaultStake)

  const room = shallowRef<RoomState | null>(null)
  const lastEventSeq = ref(0)
  const timeoutReported = ref(false)
  const thinkCue = ref(false)
  const selection = ref<CardCode[]>([])
  const hints = ref<CardCode[][]>([])
  const hintIndex = ref(0)
  /** Ms since the epoch at which the current turn runs out. */
  const deadline = ref(0)

  function takeBalance(beans: number) {
    balance.value = beans
    auth.patchUser({ beans })
  }

  function applyRoomState(next: RoomState) {
    const previous = room.value
    const wasFinished = previous?.phase === 'FINISHED'

    room.value = next
    takeBalance(next.beans)
    selection.value = []
    hints.value = []
    hintIndex.value = 0

    const newRoom = !previous || previous.roomId !== next.roomId
    if (previous && newRoom) {
      on.clearRoomChat()
      on.clearModelActions()
    }
    if (newRoom) on.assignSeatVoices(next.players, next.you.seat)

    deadline.value = Date.now() + next.turnRemain

    if (next.eventSeq !== lastEventSeq.value) {
      lastEventSeq.value = next.eventSeq
      timeoutReported.value = false
      thinkCue.value = false
      on.runEventEffects(next, previous)
    }

    on.updatePiles(next, previous)

    if (previous?.phase === 'BIDDING' && next.phase === 'PLAYING') {
      on.playSound('landlord')
      on.showFlash(`地主 · ${seatNickname(next, next.landlordSeat)}`)
    }

    if (!wasFinished && next.phase === 'FINISHED') {
      const won = next.result?.win === true
      on.endRoomChat()
      on.playSound(won ? 'win' : 'lose')
      const voice = finishVoice(won, next.players, next.you.seat)
      on.playVoiceLine(voice.line, voice.gender, voice.seat)
      on.giveEndPoses(next)
      if (next.result) on.addResultMail(next)
    }
  }

  function takeStakes(options: number[]) {
    stakes.value = options
    if (!options.includes(stake.value)) stake.value = options[0] ?? defaultStake
  }

  async function loadGameProfile() {
    loading.value = true
    error.value = ''
    try {
      const profile = await gameApi.profile()
      if (!alive()) return
      takeBalance(profile.beans)
      stats.value = profile.stats
      takeStakes(profile.baseOptions)
      // Only the game window resumes a running game; the route always
      // starts on the mode screen.
      if (profile.active && embedded) {
        applyRoomState(profile.active)
        screen.value = 'table'
        on.startRoomTimers()
        on.playSound('deal')
      } else {
        screen.value = 'mode'
      }
    } catch (e) {
      if (alive()) error.value = errorText(e, '游戏加载失败，稍后再试')
    } finally {
      if (alive()) loading.value = false
    }
  }

  /** After a game: the balance and the stats again; a failure changes nothing. */
  async function refreshProfile() {
    try {
      const profile = await gameApi.profile()
      if (!alive()) return
      takeBalance(profile.beans)
      stats.value = profile.stats
    } catch {
      // The figures shown stay as they were.
    }
  }

  return {
    screen,
    loading,
    error,
    balance,
    stats,
    stakes,
    stake,
    room,
    lastEventSeq,
    timeoutReported,
    thinkCue,
    selection,
    hints,
    hintIndex,
    deadline,
    applyRoomState,
    loadGameProfile,
    refreshProfile,
  }
}
