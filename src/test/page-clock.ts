import { afterEach, vi } from 'vitest'
import { hidePage, showPage } from './page-visibility'

// Fake timers and the page's visibility driven together, for screens whose
// polls run only while the page is visible.

export interface PageClock {
  /** Moves the clock on, running every timer due and the promises they start. */
  advance(ms: number): Promise<void>
  /** The user switches away, the clock moves on, the user comes back. */
  awayFor(ms: number): Promise<void>
  hide(): void
  show(): void
}

/** Fake timers from `now` (default: the real time) with the page visible. */
export function fakePageClock(now: number = Date.now()): PageClock {
  vi.useFakeTimers({ now })
  showPage()
  return {
    advance: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => undefined),
    async awayFor(ms) {
      hidePage()
      await vi.advanceTimersByTimeAsync(ms)
      showPage()
    },
    hide: hidePage,
    show: showPage,
  }
}

afterEach(() => {
  vi.useRealTimers()
})
