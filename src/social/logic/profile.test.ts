/*
 * Pins three profile helpers with tables: where back leads, how a role reads and how a join date
 * reads.
 */
import { describe, expect, it } from 'vitest'
import { joinedText, profileBack, roleLabel } from './profile'

describe('profileBack', () => {
  it.each<[string, boolean, boolean, number, string]>([
    ['from the chat, with a previous entry', true, true, 1, 'history'],
    ['from the chat, opened on its own', true, false, 3, 'chat'],
    ['elsewhere, with history', false, false, 2, 'history'],
    ['elsewhere, the first page of the tab', false, true, 1, 'home'],
  ])('%s', (_, fromChat, hasBack, length, where) => {
    expect(profileBack(fromChat, hasBack, length)).toBe(where)
  })
})

describe('profile texts', () => {
  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '管理员'],
    ['SUPERVISOR', '客户'],
    ['', '客户'],
  ])('role %s reads %s', (role, label) => {
    expect(roleLabel(role)).toBe(label)
  })

  // Noon is built in local time and read back with local getters, so both ends agree in whichever
  // zone the run uses; month index 2 is March.
  it.each([
    [new Date(2025, 2, 7, 12).toISOString(), '2025 年 3 月 7 日加入'],
    ['去年春天', '去年春天'],
  ])('joined %s', (value, shown) => {
    expect(joinedText(value)).toBe(shown)
  })
})
