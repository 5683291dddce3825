import type { BlastKind } from '@/game/logic/play-effect'
import type { RoomState } from '@/game/records/room'

/**
 * What the figures and banners on the felt do. The table tells the art when;
 * the art decides how. Until the art is plugged in, nothing moves.
 */
export interface TableArt {
  /** The figures' moves for a new room event. */
  eventPoses(room: RoomState, previous: RoomState | null): void
  /** The nine card backs flying out, and the seats shuffling and dealing. */
  playDealAnimation(room: RoomState): void
  /** Ends a deal flight at once (back to the mode screen). */
  endDeal(): void
  showBlast(kind: BlastKind, label: string, sub: string): void
  /** `ms` 0 keeps the action until the next one. */
  setModelAction(seat: number, action: string, ms?: number): void
  clearModelActions(): void
  /** Win or lose poses for good, by side. */
  giveEndPoses(room: RoomState): void
}

const noop = () => {}
export const idleTableArt: TableArt = {
  eventPoses: noop,
  playDealAnimation: noop,
  endDeal: noop,
  showBlast: noop,
  setModelAction: noop,
  clearModelActions: noop,
  giveEndPoses: noop,
}
