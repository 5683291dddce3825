import type { LocationQuery } from 'vue-router'
import type { StaffListQuery } from '@/market/api/shops'

// The staff list's conditions: read from the address once, at mount, and
// turned into the query of GET /shop/staff. The service does the filtering.

export type StaffSort = 'smart' | 'orders' | 'price'
export type LeastGoodRate = 0 | 90 | 95

export interface StaffFilters {
  keyword: string
  bizCodes: string[]
  /** As typed; the unit is the service's. */
  priceMin: string
  priceMax: string
  goodRate: LeastGoodRate
  online: boolean
  custom: boolean
  sort: StaffSort
}

export const goodRateChips: ReadonlyArray<{
  code: LeastGoodRate
  label: string
}> = [
  { code: 0, label: '好评率不限' },
  { code: 90, label: '好评 ≥90%' },
  { code: 95, label: '好评 ≥95%' },
]

export const sortChips: ReadonlyArray<{ code: StaffSort; label: string }> = [
  { code: 'smart', label: '综合' },
  { code: 'orders', label: '单量' },
  { code: 'price', label: '价格' },
]

export function blankFilters(): StaffFilters {
  return {
    keyword: '',
    bizCodes: [],
    priceMin: '',
    priceMax: '',
    goodRate: 0,
    online: false,
    custom: false,
    sort: 'smart',
  }
}

export function filtersFromQuery(query: LocationQuery): StaffFilters {
  const { keyword, biz, rate, online, custom, sort } = query
  return {
    ...blankFilters(),
    keyword: typeof keyword === 'string' ? keyword : '',
    bizCodes: typeof biz === 'string' && biz ? [biz] : [],
    goodRate: rate === '95' ? 95 : rate === '90' ? 90 : 0,
    online: online === '1',
    custom: custom === '1',
    sort: sort === 'orders' || sort === 'price' ? sort : 'smart',
  }
}

/** Each parameter only when it says something; `sort` always. */
export function staffListQuery(filters: StaffFilters): StaffListQuery {
  const query: StaffListQuery = { sort: filters.sort }
  const keyword = filters.keyword.trim()
  const priceMin = filters.priceMin.trim()
  const priceMax = filters.priceMax.trim()
  if (keyword) query.keyword = keyword
  if (filters.bizCodes.length) query.bizCodes = filters.bizCodes.join(',')
  if (priceMin) query.priceMin = priceMin
  if (priceMax) query.priceMax = priceMax
  if (filters.goodRate) query.goodRate = filters.goodRate === 95 ? '95' : '90'
  if (filters.online) query.online = '1'
  if (filters.custom) query.acceptCustom = '1'
  return query
}

/** Adds the code to the choice, or takes it out again; always a new list. */
export function toggleCode(codes: readonly string[], code: string): string[] {
  return codes.includes(code)
    ? codes.filter((c) => c !== code)
    : [...codes, code]
}

/** The business type the cards open the staff page on: only a single choice. */
export function cardBizOf(codes: readonly string[]): string | undefined {
  return codes.length === 1 ? codes[0] : undefined
}
