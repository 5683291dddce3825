/*
 * Checks the group page's pure helpers with tables of cases: each row holds a case name, the
 * inputs and the expected result, and one body runs them all. The time cases pass in a fixed
 * clock, so they don't depend on the day they run. The member cases share three rows, one per
 * role, and vary only who is looking. Error and notice texts are compared whole, so rewording one
 * means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import {
  createRefusal,
  groupTimeLabel,
  inviteNotice,
  memberButtons,
  messagesChanged,
} from './groups-page'

describe('groupTimeLabel', () => {
  // The sample times are built from local fields and sent through ISO text, so they parse back to
  // the same local day and hour in whatever time zone the tests run.
  const now = new Date(2026, 11, 28, 20, 0)
  it.each<[string, string | null, string]>([
    [
      'today: hours and minutes',
      new Date(2026, 11, 28, 9, 5).toISOString(),
      '09:05',
    ],
    [
      'another day: month/day',
      new Date(2026, 11, 3, 9, 5).toISOString(),
      '12/3',
    ],
    [
      'the same day of another year',
      new Date(2025, 11, 28, 9, 5).toISOString(),
      '12/28',
    ],
    ['no time', null, ''],
    ['a time that does not parse', 'soon', ''],
  ])('%s', (_, time, label) => {
    expect(groupTimeLabel(time, now)).toBe(label)
  })
})

describe('memberButtons', () => {
  const owner = { id: '1', groupRole: 'OWNER' as const }
  const admin = { id: '2', groupRole: 'ADMIN' as const }
  const member = { id: '3', groupRole: 'MEMBER' as const }
  it.each([
    ['the owner on an admin', 'OWNER', admin, '取消管理', true],
    ['the owner on a member', 'OWNER', member, '设为管理', true],
    ['the owner on the own row', 'OWNER', owner, '', false],
    ['an admin on another admin', 'ADMIN', admin, '', true],
    ['an admin on a member', 'ADMIN', member, '', true],
    ['an admin on the owner', 'ADMIN', owner, '', false],
    ['a member on anyone', 'MEMBER', admin, '', false],
  ] as const)('%s', (_, myRole, target, role, remove) => {
    expect(memberButtons(myRole, target, '1')).toEqual({ role, remove })
  })

  it('never offers removing the recorded owner, whatever the row says', () => {
    // Here the row says MEMBER but its id '3' equals the recorded owner id. The role check alone
    // would allow removal, so this is the one case decided by the id comparison.
    expect(memberButtons('ADMIN', member, '3').remove).toBe(false)
  })
})

describe('messagesChanged', () => {
  const ids = (...list: string[]) => list.map((id) => ({ id }))
  // Only the length and the last id are compared. Lists 1,3 and 2,3 both have two entries ending
  // in 3, so they count as unchanged although the first entry differs.
  it.each([
    ['same count, same last', ids('1', '2'), ids('1', '2'), false],
    ['both empty', ids(), ids(), false],
    ['one more', ids('1'), ids('1', '2'), true],
    ['one fewer', ids('1', '2'), ids('1'), true],
    ['same count, a new last', ids('1', '2'), ids('2', '3'), true],
    ['an earlier one replaced only', ids('1', '3'), ids('2', '3'), false],
  ])('%s', (_, shown, fresh, changed) => {
    expect(messagesChanged(shown, fresh)).toBe(changed)
  })
})

describe('createRefusal', () => {
  // The count leaves out the creator: two friends plus the creator reach the minimum of three,
  // while one friend makes only two.
  it.each([
    ['a blank name', '  ', 2, '先给群起个名字'],
    ['one friend', '周末联机', 1, '群人数不能少于 3 人，至少再选 2 个好友'],
    ['two friends', '周末联机', 2, ''],
  ])('%s', (_, name, chosen, refusal) => {
    expect(createRefusal(name, chosen)).toBe(refusal)
  })
})

describe('inviteNotice', () => {
  it.each([
    [true, '已发送邀请，红石工匠 同意后才会进群（群人数已满 15）'],
    [false, '红石工匠 已直接进群'],
  ])('pending %s', (pending, notice) => {
    expect(inviteNotice({ pending, inviteeName: '红石工匠' })).toBe(notice)
  })
})
