import { formatDateTime, formatMonthDayTime } from '@/core/format/time'
import type { UpdatePlatform } from '@/core/platform/desktop-updates'
import type { DesktopUpdateState } from '@/core/records/desktop-update'

/** What the page holds until the shell answers. */
export function unansweredUpdateState(siteUrl: string): DesktopUpdateState {
  return {
    version: '1.0',
    lastCheckAt: null,
    lastResult: null,
    message: '',
    pendingVersion: null,
    pendingKind: null,
    siteUrl,
    skippedVersion: undefined,
  }
}

const resultLabels = new Map([
  ['latest', '成功 · 已是最新'],
  ['available', '成功 · 发现新版本'],
  ['error', '失败'],
  ['dev', '开发版 · 不检查'],
  ['skipped', '已跳过'],
])

/** The row "上次结果": a known result by its label, any other text as it is. */
export function checkResultLabel(result: string | null): string {
  if (result === null) return '还没检查过'
  return resultLabels.get(result) ?? result
}

/** The row "上次检查": a text that is no date is shown as it is. */
export function lastCheckText(at: string | null): string {
  if (at === null) return '还没检查过'
  return formatDateTime(at) || at
}

/** The line under the version. */
export function updateStatusLine(
  platform: UpdatePlatform,
  state: Pick<DesktopUpdateState, 'lastCheckAt' | 'lastResult'>,
): string {
  if (platform === 'mobile') return '检查安卓新版本'
  if (platform === 'web') return '网页版自动最新'
  if (state.lastCheckAt === null) return '点这里检查'
  const prefix =
    state.lastResult === 'available'
      ? '有新版本 · '
      : state.lastResult === 'error'
        ? '上次失败 · '
        : '已检查 · '
  // A time the shell words in its own way stands as it came.
  return prefix + (formatMonthDayTime(state.lastCheckAt) || state.lastCheckAt)
}

/** The download row: always off the desktop, there only after news or a failure. */
export function showsDownloadRow(
  platform: UpdatePlatform,
  lastResult: string | null,
): boolean {
  return (
    platform !== 'desktop' ||
    lastResult === 'available' ||
    lastResult === 'error'
  )
}
