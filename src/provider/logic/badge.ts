/*
 * Turns staff badge codes and the joining date into display text. Role and skill lists share one
 * helper, while a status is looked up singly; codes without a name are shown raw.
 */
import type { StaffBadgeStatus } from '@/provider/records/staff-badge'

const roleNames: Record<string, string> = { producer: '制作监制' }
const skillNames: Record<string, string> = { video: '视频制作' }
const statusNames: Record<string, string> = {
  active: '在职',
  paused: '暂停接单',
}

function named(
  values: readonly string[] | null | undefined,
  names: Record<string, string>,
  none: string,
): string {
  if (!values?.length) return none
  // `['producer', 'lead']` becomes '制作监制 / lead': the first is in the table, the second falls back
  // to its code.
  return values.map((v) => names[v] ?? v).join(' / ')
}

export function badgeRoleText(roles: readonly string[] | null | undefined) {
  return named(roles, roleNames, '监制')
}

export function badgeSkillText(skills: readonly string[] | null | undefined) {
  return named(skills, skillNames, '—')
}

export function badgeStatusText(status: StaffBadgeStatus): string {
  return statusNames[status] ?? status
}

/** "2024 年 3 月 5 日" in local time; empty for a time that does not parse. */
export function formatJoinedDate(value: string | null | undefined): string {
  const date = value ? new Date(value) : undefined
  // An unparsable text still yields a Date object, whose time is NaN, so both checks are needed.
  if (!date || Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月 ${date.getDate()} 日`
}
