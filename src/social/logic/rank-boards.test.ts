/*
 * Checks the texts of the rank page's boards, from medals and titles to whole monthly and live
 * rows. Rows pass through their valibot schemas first, so the helpers get parsed records, with
 * whatever the schemas fill in for absent fields. The time zone is fixed for the file, because a
 * join date is shown in local time.
 */
import * as v from 'valibot'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { LiveRankEntry, MonthlyRankEntry } from '@/social/records/rank'
import {
  liveRowText,
  liveTitle,
  medalLabel,
  monthlyRowText,
  roleTag,
} from './rank-boards'

// The newcomer case depends on this zone: 18:00 UTC on 4 February is 02:00 on 5 February at UTC+8,
// hence 2026/2/5.
vi.stubEnv('TZ', 'Asia/Shanghai')
afterAll(() => vi.unstubAllEnvs())

describe('medalLabel', () => {
  it.each([
    [0, '🥇'],
    [1, '🥈'],
    [2, '🥉'],
    [3, '4'],
    [9, '10'],
  ])('place %i reads %s', (position, label) => {
    expect(medalLabel(position)).toBe(label)
  })
})

describe('monthly rows', () => {
  // The case's fields are spread last, so they can replace a default, as staffNo: null does.
  const entry = (fields: object) =>
    v.parse(MonthlyRankEntry, {
      staffId: 1,
      user: { nickname: '阿方' },
      staffNo: 'MV-0002',
      ...fields,
    })

  // In the last case the null staffNo has to leave the parse as empty text, since the row's
  // template would print "null"; the empty text explains the two spaces after 工号.
  it.each([
    [
      'orders: the yuan after ¥',
      'orders',
      { count: 12, amount: 1234.5 },
      ['工号 MV-0002', '12', '单 · ¥1234.5'],
    ],
    [
      'rating: good reviews of all, the rate',
      'rating',
      { count: 8, positiveCount: 7, reviewCount: 8, positiveRate: 87.5 },
      ['工号 MV-0002 · 好评 7/8 · 本月 8 单', '87.5%', '好评率'],
    ],
    [
      'newcomer: the local join date without leading zeros',
      'newcomer',
      { count: 3, joinedAt: '2026-02-04T18:00:00Z' },
      ['工号 MV-0002 · 入驻于 2026/2/5', '3', '单'],
    ],
    [
      'a row without its figures shows zeros',
      'rating',
      { staffNo: null },
      ['工号  · 好评 0/0 · 本月 0 单', '0%', '好评率'],
    ],
  ] as const)('%s', (_, board, fields, [detail, value, caption]) => {
    expect(monthlyRowText(board, entry(fields))).toEqual({
      detail,
      value,
      caption,
    })
  })
})

describe('live rows', () => {
  // Ten coins stand for one yuan: 59.9 reads 599, and 40.04 gives 400.4, shown as 400. The second
  // share has no amount on purpose.
  const row = v.parse(LiveRankEntry, {
    user: { id: 1, nickname: '方块玩家', role: 'CUSTOMER' },
    count: 3,
    amount: 59.9,
    breakdown: [
      { bizType: 'video', name: '宣传片', count: 2, amount: 40.04 },
      { bizType: 'checkup', name: '服务器体检', count: 1 },
    ],
  })

  it('spend: money in coins; a share without an amount shows 0 coins', () => {
    expect(liveRowText('spend', row)).toEqual({
      value: '599 币',
      caption: '3 单',
      shares: ['宣传片 400 币 / 2 单', '服务器体检 0 币 / 1 单'],
    })
  })

  it('staff: orders only', () => {
    expect(liveRowText('staff', row)).toEqual({
      value: '3',
      caption: '单',
      shares: ['宣传片 2 单', '服务器体检 1 单'],
    })
  })

  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '官方'],
    ['CUSTOMER', ''],
    ['SUPERVISOR', ''],
  ])('a %s row is tagged %j', (role, tag) => {
    expect(roleTag(role)).toBe(tag)
  })

  it.each([
    ['today', 'spend', '今日消费榜'],
    ['week', 'staff', '本周接单榜'],
  ] as const)('%s and %s read %s', (period, board, title) => {
    expect(liveTitle(period, board)).toBe(title)
  })
})
