// The game drawer follows the page's pull, the mouse wheel and its own drag.

export interface DrawerFacts {
  open: boolean
  /** Just closed: the pull has to come back to 0 before it grows the drawer again. */
  closing: boolean
  /** The global pull's distance over its threshold. */
  pull: number
}

/** How far the closed drawer is grown, 0 to 1; 1 while open. */
export function drawerRatio({ open, closing, pull }: DrawerFacts): number {
  if (open) return 1
  if (closing) return 0
  return Math.min(1, Math.max(0, pull))
}

/** A pull this far (of the threshold) closes the open drawer before the finger lifts. */
export const pullClosesAt = 0.6

/** The drawer's height in per cent of the window's height. */
export function drawerHeight(open: boolean, ratio: number): number {
  return open ? 40 : Math.min(40, Math.round(ratio * 40))
}

export const wheelTravel = 42
export const wheelPauseMs = 620

export interface WheelState {
  sum: number
  blockedUntil: number
}

export interface WheelInput {
  deltaY: number
  /** 1 counts in lines of 16 px. */
  deltaMode: number
  zoom: boolean
  now: number
  /** The window is scrolled down at all. */
  scrolled: boolean
}

export interface WheelVerdict {
  state: WheelState
  /** Cancel the event's scrolling. */
  cancel: boolean
  /** Open (closed drawer) or close (open drawer) now. */
  flip: boolean
}

/** One wheel event: an upward wheel at the top opens, a downward one closes. */
export function wheelStep(
  state: WheelState,
  open: boolean,
  input: WheelInput,
): WheelVerdict {
  const idle = { state, cancel: false, flip: false }
  if (input.zoom || input.now < state.blockedUntil) return idle
  const delta = input.deltaMode === 1 ? input.deltaY * 16 : input.deltaY
  const toward = open ? delta : -delta
  if (toward <= 0 || (!open && input.scrolled))
    return { ...idle, state: { ...state, sum: 0 } }
  const sum = state.sum + toward
  if (sum < wheelTravel)
    return { state: { ...state, sum }, cancel: true, flip: false }
  return {
    state: { sum: 0, blockedUntil: input.now + wheelPauseMs },
    cancel: true,
    flip: true,
  }
}

export const dragDeadZone = 8
export const dragClosesAt = 56

/** A move of the drawer's own drag: whether it passed the dead zone and closes now. */
export function dragStep(
  passed: boolean,
  dy: number,
): { passed: boolean; close: boolean } {
  const past = passed || dy >= dragDeadZone
  return { passed: past, close: past && dy >= dragClosesAt }
}
