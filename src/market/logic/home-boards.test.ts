/*
 * Checks the step from a month's ranking to the boards on show. Without boards in the reply the
 * result is empty, but once there are boards, all three appear in a fixed order, with no rows
 * where the reply has none.
 */
import { describe, expect, it } from 'vitest'
import type { MonthlyRanking } from '@/social'
import { rankBoards } from './home-boards'

describe('rankBoards', () => {
  // The score is passed in by the caller, since one board reads `count` and another
  // `positiveRate`.
  const entry = (nickname: string, fields = {}) => ({
    staffId: nickname,
    staffNo: '',
    user: { nickname, avatar: '' },
    ...fields,
  })

  it('shows three boards of three rows with their values', () => {
    // Four entries with counts 40 to 37 go in, so the cut at three rows drops the last.
    const ranking: MonthlyRanking = {
      month: '2026-12',
      boards: {
        orders: ['甲', '乙', '丙', '丁'].map((n, i) =>
          entry(n, { count: 40 - i }),
        ),
        rating: [entry('甲', { positiveRate: 98.5 })],
        newcomer: [],
      },
    }
    // Each row is flattened to place, name and value, so the first reads 1, 甲, then 40 单.
    expect(
      rankBoards(ranking).map((b) => [
        b.title,
        b.desc,
        b.rows.map((r) => `${r.place}${r.nickname}${r.value}`),
      ]),
    ).toEqual([
      ['接单王', '本月完成单量', ['1甲40 单', '2乙39 单', '3丙38 单']],
      ['好评榜', '满 5 单 · 4–5 星占比', ['1甲98.5%']],
      ['新星榜', '入驻 90 天内 · 满 3 单', []],
    ])
  })

  it.each([
    ['no ranking', undefined],
    ['a ranking without boards', { month: '2026-12' }],
    ['null boards', { month: '2026-12', boards: null }],
  ])('%s shows no boards', (_, ranking) => {
    expect(rankBoards(ranking)).toEqual([])
  })

  it('a board missing from the reply has no rows', () => {
    expect(rankBoards({ month: '12', boards: {} }).map((b) => b.rows)).toEqual([
      [],
      [],
      [],
    ])
  })
})
