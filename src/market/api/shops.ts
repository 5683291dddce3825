import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import {
  CustomService,
  ShopDetail,
  ShopSummary,
  StaffDetail,
  StaffSummary,
  type CatalogId,
} from '@/market/records/catalog'

// Public catalogue reads: sent without the session token.
const publicRead = { auth: false } as const

/** The filters of the staff list; an empty or absent value is not sent. */
export interface StaffListQuery {
  keyword?: string
  /** Business type codes joined by ",". */
  bizCodes?: string
  priceMin?: string
  priceMax?: string
  goodRate?: '90' | '95'
  online?: '1'
  acceptCustom?: '1'
  sort?: 'smart' | 'orders' | 'price'
}

export function listShops(): Promise<ShopSummary[]> {
  return apiRequest('/shop/shops', {
    ...publicRead,
    reply: v.array(ShopSummary),
  })
}

export function getShop(id: CatalogId): Promise<ShopDetail> {
  return apiRequest(pathOf`/shop/shops/${id}`, {
    ...publicRead,
    reply: ShopDetail,
  })
}

export function listStaff(query: StaffListQuery = {}): Promise<StaffSummary[]> {
  return apiRequest(`/shop/staff${queryOf({ ...query })}`, {
    ...publicRead,
    reply: v.array(StaffSummary),
  })
}

export interface StaffReadOptions {
  /** Every published review instead of the first few. */
  allReviews?: boolean
  /**
   * Sends the session token when one is held, so the service can tell whether
   * the viewer follows this staff member (`followed`). The staff page asks so.
   */
  asViewer?: boolean
}

export function getStaff(
  id: CatalogId,
  { allReviews = false, asViewer = false }: StaffReadOptions = {},
): Promise<StaffDetail> {
  const query = allReviews ? queryOf({ reviews: 'all' }) : ''
  return apiRequest(pathOf`/shop/staff/${id}` + query, {
    auth: asViewer,
    reply: StaffDetail,
  })
}

export function getCustomService(id: CatalogId): Promise<CustomService> {
  return apiRequest(pathOf`/shop/custom-services/${id}`, {
    ...publicRead,
    reply: CustomService,
  })
}
