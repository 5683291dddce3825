import { onMounted, onUnmounted, reactive } from 'vue'

// The page side of the one global pull-to-refresh gesture: pages register
// their reload while mounted and may follow the pull through the shared record.

export interface PullRefreshState {
  /** How far the indicator is pulled down now, in px; 0 at rest. */
  distance: number
  /** A pull is under way. */
  dragging: boolean
  /** The registered reload is running. */
  refreshing: boolean
  /** Set by a page: a release past the threshold closes the page's panel instead of reloading. */
  blockRefresh: boolean
}

export type PullRefreshHandler = () => unknown

/** Pull distance at which a release reloads, in px. */
export const pullRefreshThreshold = 72
/** Largest distance the indicator is pulled, in px. */
export const pullRefreshMaxDistance = 118

export const pullRefreshState: PullRefreshState = reactive({
  distance: 0,
  dragging: false,
  refreshing: false,
  blockRefresh: false,
})

// One entry per mounted page, in mount order. Each page removes its own entry,
// so the newest page still mounted owns the reload, whichever unmounts first.
const registrations: { reload: PullRefreshHandler }[] = []

/** Makes the reload the page's answer to a pull while the calling component is mounted. */
export function registerPullRefresh(reload: PullRefreshHandler) {
  const entry = { reload }
  onMounted(() => {
    registrations.push(entry)
  })
  onUnmounted(() => {
    const at = registrations.indexOf(entry)
    if (at >= 0) registrations.splice(at, 1)
  })
}

/** The reload a release runs now, when any page registered one. */
export function currentPullRefresh(): PullRefreshHandler | undefined {
  return registrations.at(-1)?.reload
}
