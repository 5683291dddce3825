import {
  pullRefreshMaxDistance,
  pullRefreshThreshold,
} from '@/core/composables/use-pull-refresh'

// The numbers and texts of the pull gesture, kept apart from its listeners.

/** Indicator distance per px of finger travel. */
export const pullDamping = 0.62
/** Downward travel before a pull engages, in px. */
export const pullDeadZone = 6
/** The indicator stays at least this far down while reloading. */
export const pullHoldDistance = pullRefreshThreshold + 14
/** The reloading state shows at least this long. */
export const pullMinReloadMs = 620
/** What a reload waits when no page registered one. */
export const pullIdleReloadMs = 360
/** The indicator's spring back. */
export const pullSettleMs = 480
/** A click this soon after a pull ended belongs to the pull. */
export const pullClickGuardMs = 400

/** Indicator distance for a downward finger travel. */
export function pullDistance(travel: number): number {
  if (travel <= 0) return 0
  return Math.min(pullRefreshMaxDistance, travel * pullDamping)
}

/** 0 at rest, 1 at the threshold and beyond. */
export function pullProgress(distance: number): number {
  return Math.min(1, Math.max(0, distance) / pullRefreshThreshold)
}

/** How far the cup is filled, in units of its 46-unit drawing. */
export function cupFillHeight(distance: number): number {
  return Math.round(26 * pullProgress(distance) * 10) / 10
}

/** The indicator's shift from the top edge: it slides in from above. */
export function indicatorOffset(distance: number): number {
  return Math.max(-58, distance - 64)
}

export type MoveVerdict = 'wait' | 'sideways' | 'engage'

/** What a move since pointer down means for a pull that has not engaged yet. */
export function judgeMove(dx: number, dy: number): MoveVerdict {
  if (dy < pullDeadZone) return 'wait'
  return Math.abs(dx) > dy ? 'sideways' : 'engage'
}

export interface PullLabelState {
  distance: number
  refreshing: boolean
  blockRefresh: boolean
  done: boolean
}

export function pullLabel({
  distance,
  refreshing,
  blockRefresh,
  done,
}: PullLabelState): string {
  if (done) return '已更新'
  if (refreshing) return '正在冲Mirvo…'
  const past = distance >= pullRefreshThreshold
  if (blockRefresh) return past ? '松手收起' : '下拉收起'
  return past ? '松手刷新' : '下拉刷新'
}

const keepsItsTouches =
  'input, textarea, select, [contenteditable="true"], [data-no-pull]'

/** Fields and marked areas keep their own touches. */
export function keepsTouches(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(keepsItsTouches) !== null
}

/** Scroll offset of the nearest element that scrolls vertically around target, else of the page. */
export function scrollTopAround(target: EventTarget | null): number {
  let el = target instanceof Element ? target : null
  while (el && el !== document.body && el !== document.documentElement) {
    const { overflowY } = getComputedStyle(el)
    if (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1
    )
      return el.scrollTop
    el = el.parentElement
  }
  return window.scrollY || document.documentElement.scrollTop
}
