import type { TagType } from '@mirvo/ui'

/** Shown at first, and added by each press of "更多". */
export const releaseNotesPageSize = 10
/** The most notes ever shown. */
export const releaseNotesCap = 100

export const releaseNoteCategoryLabels: Record<
  string,
  { label: string; tone: TagType }
> = {
  NEW: { label: '新增', tone: 'brand' },
  UPDATE: { label: '更新', tone: 'gray' },
  OPTIMIZE: { label: '优化', tone: 'gray' },
  FIX: { label: '修复', tone: 'danger' },
}

export function releaseNoteChip(category: string) {
  return (
    releaseNoteCategoryLabels[category] ?? releaseNoteCategoryLabels.UPDATE!
  )
}

export const showMoreReleaseNotes = (shown: number) =>
  Math.min(shown + releaseNotesPageSize, releaseNotesCap)

/** What the list shows of `count` notes with `shown` asked for. */
export function releaseNotesView(count: number, shown: number) {
  const total = Math.min(count, releaseNotesCap)
  const visible = Math.min(shown, total)
  const rest = total - shown
  return {
    total,
    visible,
    /** The "更多" button's remainder, while more exist. */
    rest: rest > 0 ? rest : 0,
    /** The closing line, once all are shown and there were more than a page. */
    closing: rest <= 0 && total > releaseNotesPageSize,
  }
}
