/*
 * Follows the staff list's conditions from the page address or typed filters to the request path.
 * `filtersFromQuery` makes the filters, `staffListQuery` reduces them to parameters, and the real
 * `listStaff` builds the path, with just the request function mocked. Paths are compared as whole
 * strings, so parameter order and encoding count too. The two list helpers at the end are tested
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { listStaff } from '@/market/api/shops'
import {
  blankFilters,
  cardBizOf,
  filtersFromQuery,
  staffListQuery,
  toggleCode,
} from './staff-search'
import type { StaffFilters } from './staff-search'

// Vitest hoists this call above the imports, so `listStaff` picks up the mock as well.
vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

// What reaches the service for a given address and what was typed.
async function pathSent(filters: StaffFilters): Promise<string> {
  // An empty list is a valid reply, which lets `listStaff` finish; the path is then read from the
  // newest call, because earlier cases use the same mock.
  vi.mocked(apiRequest).mockResolvedValue([])
  await listStaff(staffListQuery(filters))
  return String(vi.mocked(apiRequest).mock.lastCall?.[0])
}

describe('staff search conditions', () => {
  // Values outside the accepted set fall back to the default instead of failing. A repeated key
  // arrives as an array, which the string check turns into no choice. A rate of 80 becomes 0, and
  // 0 is left out of the path.
  it.each<[string, Record<string, string | string[]>, string]>([
    ['no query', {}, '/shop/staff?sort=smart'],
    [
      'every key of the address',
      { biz: 'video', rate: '95', online: '1', custom: '1', sort: 'price' },
      '/shop/staff?sort=price&bizCodes=video&goodRate=95&online=1&acceptCustom=1',
    ],
    ['rate 90', { rate: '90' }, '/shop/staff?sort=smart&goodRate=90'],
    ['a rate of 80 is no limit', { rate: '80' }, '/shop/staff?sort=smart'],
    ['sort "new" is smart', { sort: 'new' }, '/shop/staff?sort=smart'],
    ['sort by orders', { sort: 'orders' }, '/shop/staff?sort=orders'],
    [
      'online other than "1" is off',
      { online: 'true' },
      '/shop/staff?sort=smart',
    ],
    ['an empty biz chooses none', { biz: '' }, '/shop/staff?sort=smart'],
    [
      'a repeated biz chooses none',
      { biz: ['video', 'bugfix'] },
      '/shop/staff?sort=smart',
    ],
    [
      'the keyword from the home search, trimmed',
      { keyword: '  红石 & 插件 ' },
      '/shop/staff?sort=smart&keyword=%E7%BA%A2%E7%9F%B3+%26+%E6%8F%92%E4%BB%B6',
    ],
    [
      'a blank keyword is left out',
      { keyword: '   ' },
      '/shop/staff?sort=smart',
    ],
  ])('%s', async (_, query, path) => {
    expect(await pathSent(filtersFromQuery(query))).toBe(path)
  })

  // Typed values are laid over blank filters, so whatever a case omits stays at its default.
  it.each<[string, Partial<StaffFilters>, string]>([
    [
      'two business types joined by a comma',
      { bizCodes: ['video', 'bugfix'] },
      '/shop/staff?sort=smart&bizCodes=video%2Cbugfix',
    ],
    [
      'prices as typed, trimmed',
      { priceMin: ' 10 ', priceMax: '99.5' },
      '/shop/staff?sort=smart&priceMin=10&priceMax=99.5',
    ],
    [
      'blank prices are left out',
      { priceMin: ' ', priceMax: '' },
      '/shop/staff?sort=smart',
    ],
    ['online only', { online: true }, '/shop/staff?sort=smart&online=1'],
  ])('%s', async (_, typed, path) => {
    expect(await pathSent({ ...blankFilters(), ...typed })).toBe(path)
  })

  it.each([
    [[], 'video', ['video']],
    [['video'], 'bugfix', ['video', 'bugfix']],
    [['video', 'bugfix'], 'video', ['bugfix']],
  ])('toggling %o with %s gives %o', (codes, code, next) => {
    expect(toggleCode(codes, code)).toEqual(next)
  })

  // Two chosen types give undefined, as none does: the card cannot tell which one to open.
  it.each([
    [[], undefined],
    [['video'], 'video'],
    [['video', 'bugfix'], undefined],
  ])('cards open the staff page on %o → %s', (codes, biz) => {
    expect(cardBizOf(codes)).toBe(biz)
  })
})
