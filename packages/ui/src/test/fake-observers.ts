import { vi } from 'vitest'

// Test helpers: the browser's reduced-motion wish and on-screen reports, which
// the test environment does not give.

/** The user asks for reduced motion, from now on. */
export function preferReducedMotion() {
  const real = window.matchMedia.bind(window)
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    if (!query.includes('prefers-reduced-motion')) return real(query)
    const list = real(query)
    Object.defineProperty(list, 'matches', { value: true })
    return list
  })
}

interface FakeObserver {
  callback: IntersectionObserverCallback
  options: IntersectionObserverInit | undefined
  targets: Element[]
  disconnected: boolean
}

/** IntersectionObserver that reports only when told to. */
export function fakeIntersection() {
  const observers: FakeObserver[] = []
  class Observer {
    record: FakeObserver
    constructor(
      callback: IntersectionObserverCallback,
      options?: IntersectionObserverInit,
    ) {
      this.record = { callback, options, targets: [], disconnected: false }
      observers.push(this.record)
    }
    observe(target: Element) {
      this.record.targets.push(target)
    }
    unobserve() {}
    disconnect() {
      this.record.disconnected = true
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer)

  /** Every live observer of `target` hears whether it is on screen now. */
  function report(target: Element, isIntersecting: boolean) {
    for (const o of observers) {
      if (o.disconnected || !o.targets.includes(target)) continue
      const entry = { target, isIntersecting } as IntersectionObserverEntry
      o.callback([entry], {} as IntersectionObserver)
    }
  }
  return { observers, report }
}

/** The page goes to the background (another tab, another app). */
export function hidePage() {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => 'hidden',
  })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** Undoes `hidePage`. */
export function showPage() {
  Reflect.deleteProperty(document, 'visibilityState')
  document.dispatchEvent(new Event('visibilitychange'))
}
