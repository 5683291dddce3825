import { vi } from 'vitest'
import { afterFirstPaint } from '@/core/first-paint'

/**
 * A paint observer that reports the first contentful paint (or, with
 * `painted` false, never does) as soon as it observes.
 */
export function fakePaintTiming(painted = true): void {
  class FakePaintObserver {
    constructor(private readonly report: PerformanceObserverCallback) {}
    observe() {
      if (!painted) return
      const entries = [{ name: 'first-contentful-paint' } as PerformanceEntry]
      const list = {
        getEntries: () => entries,
        getEntriesByName: (name: string) =>
          entries.filter((e) => e.name === name),
        getEntriesByType: () => entries,
      } as PerformanceObserverEntryList
      queueMicrotask(() =>
        this.report(list, this as unknown as PerformanceObserver),
      )
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakePaintObserver)
}

/**
 * The first screen counts as drawn: what waits for it (the root's layers,
 * the layout's loop) mounts now.
 */
export async function drawFirstScreen(): Promise<void> {
  fakePaintTiming()
  await afterFirstPaint({ isReady: () => Promise.resolve() })
  await vi.dynamicImportSettled()
}
