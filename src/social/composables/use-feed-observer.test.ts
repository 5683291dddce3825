/*
 * Checks useFeedObserver against a fake IntersectionObserver, which records what is watched and
 * lets a test deliver entries by hand. feedOf builds a scroller with numbered sections and
 * collects the reported indexes. The observer lives in an effect scope, so stopping the scope
 * stands for its owner going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useFeedObserver } from './use-feed-observer'

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void

class FakeObserver {
  /**
   * Each new observer overwrites this, so a test needing the earlier one must save it before
   * calling observe() again.
   */
  static last: FakeObserver | undefined
  observed: Element[] = []
  disconnect = vi.fn()
  constructor(
    readonly callback: Callback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(target: Element) {
    this.observed.push(target)
  }
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  scope = effectScope()
})
afterEach(() => scope.stop())

function feedOf(sections: number) {
  const root = document.createElement('div')
  for (let i = 0; i < sections; i++) {
    const section = document.createElement('article')
    section.dataset.index = String(i)
    root.append(section)
  }
  const seen: number[] = []
  const observer = scope.run(() =>
    useFeedObserver(ref(root), (i) => seen.push(i)),
  )!
  return { root, seen, observer }
}

describe('useFeedObserver', () => {
  it('watches every section inside the scroller, from 60 % on', () => {
    const { root, observer } = feedOf(3)
    observer.observe()
    expect(FakeObserver.last?.options).toEqual({ root, threshold: 0.6 })
    expect(FakeObserver.last?.observed).toHaveLength(3)
  })

  // The bound is inclusive: 0.6 reports index 2 and 0.59 nothing. A leaving section is not
  // reported even at 0.9.
  it.each([
    ['a section barely in view', 0.59, true, []],
    ['a section 60 % in view', 0.6, true, [2]],
    ['a section leaving', 0.9, false, []],
  ])('%s', (_, ratio, isIntersecting, seen) => {
    const { root, seen: got, observer } = feedOf(3)
    observer.observe()
    FakeObserver.last?.callback([
      {
        target: root.children[2]!,
        intersectionRatio: ratio,
        isIntersecting,
      },
    ])
    expect(got).toEqual(seen)
  })

  it('watches anew after a redraw and stops with its owner', () => {
    const { root, observer } = feedOf(2)
    observer.observe()
    const before = FakeObserver.last!
    const added = document.createElement('article')
    added.dataset.index = '2'
    root.append(added)
    // The new section is watched only after this second call, which replaces the observer over two
    // sections with one over three.
    observer.observe()
    expect(before.disconnect).toHaveBeenCalled()
    expect(FakeObserver.last?.observed).toHaveLength(3)
    scope.stop()
    expect(FakeObserver.last?.disconnect).toHaveBeenCalled()
  })
})
