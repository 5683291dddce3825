/*
 * Checks the pure functions behind the pull gesture: the numbers that turn finger travel into the
 * indicator's look, the verdict on a first move, the label, and whether a touch may start a pull
 * at all. The first groups need plain values only. The last one builds small documents, because
 * its functions climb from the touched element through its ancestors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  cupFillHeight,
  indicatorOffset,
  judgeMove,
  keepsTouches,
  pullDistance,
  pullLabel,
  pullProgress,
  scrollTopAround,
} from './pull-refresh'

describe('pull maths', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [100, 62],
    [117, 72.54],
    [300, 118],
  ])('finger travel %i px pulls the indicator %f px', (travel, distance) => {
    expect(pullDistance(travel)).toBeCloseTo(distance, 6)
  })

  // At 62 the progress is 62 / 72 = 0.861, the fill 26 times that, 22.39 rounded to 22.4, and the
  // shift 62 - 64 = -2. At 0 the shift would be -64 but stops at -58.
  it.each([
    [0, 0, 0, -58],
    [36, 0.5, 13, -28],
    [62, 0.861, 22.4, -2],
    [72, 1, 26, 8],
    [118, 1, 26, 54],
  ])(
    'at %f px: progress %f, cup fill %f, shifted %f px',
    (distance, progress, fill, offset) => {
      expect(pullProgress(distance)).toBeCloseTo(progress, 3)
      expect(cupFillHeight(distance)).toBe(fill)
      expect(indicatorOffset(distance)).toBe(offset)
    },
  )

  // Only dy is held against the dead zone, so 6 passes and 5 waits. Sideways needs dx strictly
  // larger than dy: 8 against 8 still engages.
  it.each([
    ['within the dead zone', 0, 5, 'wait'],
    ['down past the dead zone', 3, 6, 'engage'],
    ['mostly sideways', 30, 10, 'sideways'],
    ['sideways to the left', -12, 8, 'sideways'],
    ['as far sideways as down', 8, 8, 'engage'],
    ['upwards', 0, -20, 'wait'],
  ])('a move %s: %s', (_, dx, dy, verdict) => {
    expect(judgeMove(dx, dy)).toBe(verdict)
  })
})

describe('pullLabel', () => {
  const at = {
    distance: 0,
    refreshing: false,
    blockRefresh: false,
    done: false,
  }
  // Done and reloading are decided before the distance, which is why 86, past the threshold, does
  // not show the release text there.
  it.each([
    ['below the threshold', { distance: 71.9 }, '下拉刷新'],
    ['at the threshold', { distance: 72 }, '松手刷新'],
    ['blocked, below', { distance: 40, blockRefresh: true }, '下拉收起'],
    ['blocked, past', { distance: 90, blockRefresh: true }, '松手收起'],
    ['reloading', { distance: 86, refreshing: true }, '正在冲Mirvo…'],
    ['done', { distance: 86, done: true }, '已更新'],
  ])('%s', (_, state, label) => {
    expect(pullLabel({ ...at, ...state })).toBe(label)
  })
})

describe('where a pull may start', () => {
  afterEach(() => {
    // Some cases fall through to the page's own offset and expect 0, so neither markup nor scroll
    // position may carry over.
    document.body.innerHTML = ''
    window.scrollTo(0, 0)
  })

  // Returns the inner element marked here, so a test also proves that the ancestors around it are
  // searched.
  function place(html: string) {
    document.body.innerHTML = html
    return document.getElementById('here')
  }

  it.each([
    ['an input', '<input id="here">', true],
    ['a text area', '<textarea id="here"></textarea>', true],
    ['a select', '<select id="here"></select>', true],
    [
      'editable text',
      '<div contenteditable="true"><b id="here">x</b></div>',
      true,
    ],
    [
      'a marked area',
      '<div data-no-pull><p><span id="here">x</span></p></div>',
      true,
    ],
    ['plain content', '<div><p id="here">x</p></div>', false],
    [
      'text that is not editable',
      '<div contenteditable="false"><b id="here">x</b></div>',
      false,
    ],
  ])('%s keeps its touches: %s', (_, html, keeps) => {
    expect(keepsTouches(place(html))).toBe(keeps)
  })

  function scroller(scrollTop: number, overflowY = 'auto', extra = 200) {
    const el = place(
      `<div id="list" style="overflow-y: ${overflowY}"><p id="here">x</p></div>`,
    )
    const list = document.getElementById('list')!
    // Heights are set by hand as the real ones are read-only. With extra at 1, 301 is not more
    // than 300 + 1, so the box is passed over for the page.
    Object.defineProperties(list, {
      clientHeight: { value: 300 },
      scrollHeight: { value: 300 + extra },
    })
    list.scrollTop = scrollTop
    return el
  }

  // Each row holds a function since every call replaces the whole body; lists built together up
  // front would remove one another.
  it.each([
    ['a list at its top', () => scroller(0), 0],
    ['a list scrolled by 1 px', () => scroller(1), 1],
    ['a list that scrolls', () => scroller(40, 'scroll'), 40],
    ['a hidden overflow, so the page', () => scroller(40, 'hidden'), 0],
    [
      'a box only 1 px taller than it shows, so the page',
      () => scroller(40, 'auto', 1),
      0,
    ],
  ])('reads the offset of %s', (_, make, offset) => {
    expect(scrollTopAround(make())).toBe(offset)
  })
})
