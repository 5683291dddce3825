/*
 * Pins the badge's texts: known codes get their Chinese name, unknown ones pass through unchanged,
 * and missing lists or unreadable dates get a fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeRoleText,
  badgeSkillText,
  badgeStatusText,
  formatJoinedDate,
} from './badge'

describe('badge labels', () => {
  // `lead` has no name of its own and must appear as it is. An empty list and an absent one read
  // the same.
  it.each<[string, string[] | null | undefined, string]>([
    ['producer alone', ['producer'], '制作监制'],
    ['producer and another', ['producer', 'lead'], '制作监制 / lead'],
    ['an empty list', [], '监制'],
    ['no list', undefined, '监制'],
  ])('roles: %s', (_, roles, text) => {
    expect(badgeRoleText(roles)).toBe(text)
  })

  it.each<[string, string[] | null | undefined, string]>([
    ['empty', [], '—'],
    ['absent', null, '—'],
    ['video', ['video'], '视频制作'],
    ['video and another', ['video', 'plugin_dev'], '视频制作 / plugin_dev'],
  ])('skills: %s', (_, skills, text) => {
    expect(badgeSkillText(skills)).toBe(text)
  })

  it.each([
    ['active', '在职'],
    ['paused', '暂停接单'],
    ['frozen', 'frozen'],
  ])('status %s', (status, text) => {
    expect(badgeStatusText(status)).toBe(text)
  })
})

describe('formatJoinedDate', () => {
  it('writes the local date without leading zeros', () => {
    // Month 2 is March, as months count from 0. Building the date from local parts makes the
    // expected day hold in any time zone.
    expect(formatJoinedDate(new Date(2024, 2, 5, 9, 30).toISOString())).toBe(
      '2024 年 3 月 5 日',
    )
  })

  it('shows nothing for a time that does not parse', () => {
    expect(formatJoinedDate('soon')).toBe('')
  })
})
