import { shallowRef, type ShallowRef } from 'vue'
import { tryOnScopeDispose, useTimeoutFn } from '@vueuse/core'
import type { BlastKind } from '@/game/art/blast'
import type { ModelAction } from '@/game/art/player-model'
import { landlordSideWon } from '@/game/logic/result-rows'
import type { RoomState } from '@/game/records/room'

// The figures, the deal flight and the banner on the felt. The table says
// when; this keeps what is showing and for how long. Every pending change
// ends with the table.

export const defaultActionMs = 900
export const dealFlagMs = 2300
export const blastMs = (kind: BlastKind) => (kind === 'pair' ? 1300 : 2100)

export interface TableBanner {
  /** Grows with every banner, so a new one plays from its start. */
  id: number
  kind: BlastKind
  label: string
  sub: string
}

/** What the table sets off on the felt. */
export interface TableArt {
  /**
   * A pose for a seat, back to g-hold after `ms` (0 keeps it). With `after`
   * it starts that much later, unless the actions are cleared meanwhile.
   */
  setModelAction(
    seat: number,
    action: ModelAction,
    ms?: number,
    after?: number,
  ): void
  clearModelActions(): void
  /** The nine card backs flying out, and every seat shuffling and dealing. */
  playDealAnimation(room: RoomState): void
  /** Ends a deal flight at once. */
  endDeal(): void
  showBlast(kind: BlastKind, label: string, sub: string): void
  /** Win or lose for good, by side. */
  giveEndPoses(room: RoomState): void
}

type Timer = ReturnType<typeof setTimeout>

export function useTableArt(): TableArt & {
  /** Each seat's recorded pose; a seat without one stands idle. */
  actions: ShallowRef<Readonly<Partial<Record<number, ModelAction>>>>
  dealing: ShallowRef<boolean>
  banner: ShallowRef<TableBanner | null>
} {
  const actions = shallowRef<Partial<Record<number, ModelAction>>>({})
  const dealing = shallowRef(false)
  const banner = shallowRef<TableBanner | null>(null)
  let banners = 0

  const backToHold = new Map<number, Timer>()
  const startsLater = new Set<Timer>()

  function record(seat: number, action: ModelAction) {
    actions.value = { ...actions.value, [seat]: action }
  }

  function setModelAction(
    seat: number,
    action: ModelAction,
    ms = defaultActionMs,
    after = 0,
  ) {
    if (after > 0) {
      const start = setTimeout(() => {
        startsLater.delete(start)
        setModelAction(seat, action, ms)
      }, after)
      startsLater.add(start)
      return
    }
    clearTimeout(backToHold.get(seat))
    backToHold.delete(seat)
    record(seat, action)
    if (ms > 0)
      backToHold.set(
        seat,
        setTimeout(() => {
          backToHold.delete(seat)
          record(seat, 'g-hold')
        }, ms),
      )
  }

  function clearModelActions() {
    for (const timer of [...backToHold.values(), ...startsLater])
      clearTimeout(timer)
    backToHold.clear()
    startsLater.clear()
    actions.value = {}
  }

  const dealDone = useTimeoutFn(() => (dealing.value = false), dealFlagMs, {
    immediate: false,
  })
  function playDealAnimation(room: RoomState) {
    dealing.value = true
    dealDone.start()
    for (const { seat } of room.players) {
      setModelAction(seat, 'g-enter', 780)
      setModelAction(seat, 'g-shuffle', 1400, 700)
      setModelAction(seat, 'g-deal', 900, 2100)
      setModelAction(seat, 'g-hold', 0, 3000)
    }
  }
  function endDeal() {
    dealDone.stop()
    dealing.value = false
  }

  const blastDone = useTimeoutFn(
    () => (banner.value = null),
    () => blastMs(banner.value?.kind ?? 'bomb'),
    { immediate: false },
  )
  function showBlast(kind: BlastKind, label: string, sub: string) {
    banner.value = { id: ++banners, kind, label, sub }
    blastDone.start()
  }

  function giveEndPoses(room: RoomState) {
    const landlordWon = landlordSideWon(room)
    for (const { seat } of room.players) {
      const won = (seat === room.landlordSeat) === landlordWon
      setModelAction(seat, won ? 'g-win' : 'g-lose', 0)
    }
  }

  tryOnScopeDispose(clearModelActions)

  return {
    actions,
    dealing,
    banner,
    setModelAction,
    clearModelActions,
    playDealAnimation,
    endDeal,
    showBlast,
    giveEndPoses,
  }
}
