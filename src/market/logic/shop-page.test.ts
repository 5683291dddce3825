/*
 * Checks what the shop page derives from its records: the leading work and the others beside it,
 * the staff chips with the list each one shows, and the friend avatars. The work that
 * shopFeaturedWork picks is handed on to otherWorks, which must leave it out.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { WorkItem } from '@/market/records/catalog'
import {
  friendAvatars,
  otherWorks,
  shopFeaturedWork,
  shopStaffChips,
  shownStaff,
} from './shop-page'
import { testStaffSummary } from '@/test/market/catalog'

const work = (id: number, featured = false): WorkItem =>
  v.parse(WorkItem, { id, title: `案例${id}`, featured })
/**
 * Ids count from 1, and so does featuredAt; when it is omitted, no work is featured.
 */
const works = (n: number, featuredAt?: number) =>
  Array.from({ length: n }, (_, i) => work(i + 1, i + 1 === featuredAt))

const member = (id: number, bizCodes: string[]) =>
  testStaffSummary(id, { bizCodes })

describe('shop works', () => {
  // The limit of 8 applies after the leading work is removed, so nine works still show all the
  // others and ten drop the last.
  it.each<[string, WorkItem[], number | undefined, number[]]>([
    ['the first featured work leads', works(4, 3), 3, [1, 2, 4]],
    ['without a featured one, the first', works(3), 1, [2, 3]],
    [
      'nine works: the featured one and eight others',
      works(9),
      1,
      [2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['ten works: still eight others', works(10), 1, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['no works', [], undefined, []],
  ])('%s', (_, list, featuredId, others) => {
    const featured = shopFeaturedWork(list)
    expect(featured?.id).toBe(featuredId)
    expect(otherWorks(list, featured, 8).map((w) => w.id)).toEqual(others)
  })
})

describe('shop staff by business type', () => {
  const catalogue = [
    { id: 1, code: 'video', name: '宣传片制作' },
    { id: 2, code: 'server_dev', name: '服务端开发' },
    { id: 8, code: 'other', name: '其他' },
    { id: 9, code: 'newboard', name: '新板块' },
  ]
  // The codes test both mismatches: "server_dev" is in the catalogue but nobody serves it, and
  // "not_in_catalogue" is served but unknown to the catalogue. Neither gets a chip.
  const staff = [
    member(1, ['video', 'other']),
    member(2, ['newboard']),
    member(3, ['video', 'not_in_catalogue']),
  ]

  it('offers only types of the catalogue that someone serves, in catalogue order', () => {
    expect(shopStaffChips(catalogue, staff)).toEqual([
      { code: 'all', label: '全部' },
      { code: 'video', label: '宣传片' },
      { code: 'other', label: '其他服务' },
      { code: 'newboard', label: '新板块' },
    ])
  })

  it('staff serving no type leave only "全部"', () => {
    expect(shopStaffChips(catalogue, [member(1, [])])).toEqual([
      { code: 'all', label: '全部' },
    ])
  })

  // A chip for a type nobody serves gives an empty list, not the whole staff.
  it.each([
    ['all', [1, 2, 3]],
    ['video', [1, 3]],
    ['server_dev', []],
  ])('chip %s shows %o', (chip, ids) => {
    expect(shownStaff(staff, chip).map((s) => s.id)).toEqual(ids)
  })

  // The empty second entry takes up one of the four places, so "e" is cut off.
  it('shows at most four friend avatars, empty ones kept', () => {
    expect(friendAvatars({ friendAvatars: ['a', '', 'c', 'd', 'e'] })).toEqual([
      'a',
      '',
      'c',
      'd',
    ])
  })
})
