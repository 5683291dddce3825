/*
 * Plays a reader paging through release notes, then checks how a category becomes a chip. The walk
 * helper starts with one page and feeds each count back through showMoreReleaseNotes until a view
 * leaves no remainder. The expected arrays therefore fix the number of views as well as their
 * figures.
 */
import { describe, expect, it } from 'vitest'
import {
  releaseNoteChip,
  releaseNotesPageSize,
  releaseNotesView,
  showMoreReleaseNotes,
} from './release-notes'

/** The views a reader walks through, pressing "更多" while it shows. */
function walk(count: number) {
  const views = []
  let shown = releaseNotesPageSize
  for (;;) {
    const view = releaseNotesView(count, shown)
    views.push(view)
    // The walk ends because shown grows by 10 a turn up to 100 while the total is capped at 100
    // too, so rest must reach 0.
    if (!view.rest) return views
    shown = showMoreReleaseNotes(shown)
  }
}

describe('release notes paging', () => {
  it('7 notes: all shown, no button, no closing line', () => {
    expect(walk(7)).toEqual([{ total: 7, visible: 7, rest: 0, closing: false }])
  })

  it('exactly a page: no closing line', () => {
    expect(walk(10)).toEqual([
      { total: 10, visible: 10, rest: 0, closing: false },
    ])
  })

  it('25 notes: 10, 20, then all 25 with the closing line', () => {
    expect(walk(25)).toEqual([
      { total: 25, visible: 10, rest: 15, closing: false },
      { total: 25, visible: 20, rest: 5, closing: false },
      { total: 25, visible: 25, rest: 0, closing: true },
    ])
  })

  it('130 notes: ten presses reach 100, and the other 30 never show', () => {
    const views = walk(130)
    expect(views).toHaveLength(10)
    expect(views[0]).toEqual({
      total: 100,
      visible: 10,
      rest: 90,
      closing: false,
    })
    expect(views.at(-1)).toEqual({
      total: 100,
      visible: 100,
      rest: 0,
      closing: true,
    })
    // 100 + 10 is cut back to the cap.
    expect(showMoreReleaseNotes(100)).toBe(100)
  })
})

describe('category chips', () => {
  it.each([
    ['NEW', '新增', 'brand'],
    ['UPDATE', '更新', 'gray'],
    ['OPTIMIZE', '优化', 'gray'],
    ['FIX', '修复', 'danger'],
    ['SECURITY', '更新', 'gray'],
    ['', '更新', 'gray'],
  ])('%s reads %s', (category, label, tone) => {
    // SECURITY and the empty category are no keys of the label table, so both fall back to the
    // UPDATE chip.
    expect(releaseNoteChip(category)).toEqual({ label, tone })
  })
})
