/*
 * Checks the texts and refusals of the staff area against exact strings, plus the list behind the
 * multiple choice. The tables include the near misses: an empty string in place of a missing time,
 * a reason one character short, a status with no shop name. Each case builds its own input, so
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  candidateStatusText,
  freezeRequestError,
  freezeSpanText,
  toggledId,
} from './owner-people'

// Local times, so the expected texts hold in any time zone.
const at = (text: string) => new Date(text).toISOString()

describe('freezeSpanText', () => {
  // An empty `freezeAt` must read like null, and with both times missing the line is empty.
  it.each([
    [
      {
        freezeAt: at('2025-05-01T09:05:00'),
        unfreezeAt: at('2025-06-01T00:00:00'),
      },
      '2025-05-01 09:05 → 2025-06-01 00:00',
    ],
    [
      { freezeAt: null, unfreezeAt: at('2025-06-01T00:00:00') },
      '通过时 → 2025-06-01 00:00',
    ],
    [
      { freezeAt: '', unfreezeAt: at('2025-06-01T00:00:00') },
      '通过时 → 2025-06-01 00:00',
    ],
    [
      { freezeAt: at('2025-05-01T09:05:00'), unfreezeAt: null },
      '2025-05-01 09:05 起，人工解冻',
    ],
    [{ freezeAt: null, unfreezeAt: null }, ''],
  ])('%j reads %j', (request, text) => {
    expect(freezeSpanText(request)).toBe(text)
  })
})

describe('freeze request checks', () => {
  // The first row has a long enough reason, so the refusal comes from the empty selection. The
  // last has exactly 10 characters, the shortest accepted.
  it.each([
    [[], '冻结原因写得很清楚很清楚', '先选择要冻结的员工，可单选也可多选'],
    // Nine characters between spaces: the counter shows 15, the check sees 9.
    [[1], '   九个字九个字九个字   ', '申请报告至少 10 个字，写清楚冻结原因'],
    [[1], '十个字十个字十个字十', ''],
  ])('staff %j with %j', (ids, reason, error) => {
    expect(freezeRequestError(ids, reason)).toBe(error)
  })

  it('appends a new choice at the end and drops a chosen one', () => {
    expect(toggledId([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggledId([3, 1, 2], 1)).toEqual([3, 2])
  })
})

describe('candidate status', () => {
  // A free candidate's shop name is left out, and an empty name adds no separator.
  it.each([
    [{ status: 'OK', shopName: '末地工作室' }, '可邀请'],
    [{ status: 'OTHER_SHOP', shopName: '像素工坊' }, '已在别的店 · 像素工坊'],
    [{ status: 'INVITED', shopName: '' }, '已发邀请'],
    [{ status: 'OWNER', shopName: '' }, '是别家店长'],
  ])('%j reads %j', (candidate, text) => {
    expect(candidateStatusText(candidate)).toBe(text)
  })
})
