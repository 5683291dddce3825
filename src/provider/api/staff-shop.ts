import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  StaffPortfolioItem,
  StaffShopReply,
  StaffShopState,
  StaffStats,
} from '@/provider/records/staff-shop'

/** A reply that carries only the text to show. */
export interface MessageReply {
  message?: string
}

/** Portfolio writes answer with the new list, not the whole page. */
export interface PortfolioReply {
  portfolios: StaffPortfolioItem[]
  message?: string
}

/** A carried work as the save sends it: empty texts are left out. */
export interface WorkBody {
  title: string
  coverUrl?: string
  link?: string
  desc?: string
  featured: boolean
}

export interface StaffShopCardBody {
  shopName: string
  shopIntro: string
  tags: string[]
  /** Package code → own price in yuan, for the ticked packages. */
  prices: Record<string, number>
  works: WorkBody[]
}

export interface BizApplicationBody {
  bizCode: string
  intro: string
  portfolio?: string
}

export interface CustomServiceBody {
  /** Left out for a new service. */
  id?: string
  title: string
  desc: string
  priceCoins: number
  durationDesc: string
  deliverables: string[]
  coverUrl?: string
}

export interface PortfolioItemBody {
  type: 'image' | 'video'
  url: string
  coverUrl?: string
  title: string
  tags: string[]
}

export function getStaffShop(): Promise<StaffShopState> {
  return apiRequest<StaffShopState>('/staff/shop')
}

export function getStaffStats(): Promise<StaffStats> {
  return apiRequest<StaffStats>('/staff/shop/stats')
}

export function saveStaffShop(
  body: StaffShopCardBody,
): Promise<StaffShopReply> {
  return apiRequest<StaffShopReply>('/staff/shop', { method: 'POST', body })
}

export function setShopOnline(online: boolean): Promise<StaffShopReply> {
  return apiRequest<StaffShopReply>('/staff/shop/online', {
    method: 'POST',
    body: { online },
  })
}

/** Clears the edit cooldown for beans. */
export function boostStaffShop(): Promise<StaffShopReply> {
  return apiRequest<StaffShopReply>('/staff/shop/boost', { method: 'POST' })
}

/** Leaves the employing shop. */
export function leaveStaffShop(): Promise<MessageReply | null> {
  return apiRequest<MessageReply | null>('/staff/shop', { method: 'DELETE' })
}

/** The reply is not read: the page reloads. */
export async function createBizApplication(
  body: BizApplicationBody,
): Promise<void> {
  await apiRequest('/staff/shop/biz-applications', { method: 'POST', body })
}

export function saveCustomService(
  body: CustomServiceBody,
): Promise<StaffShopReply> {
  return apiRequest<StaffShopReply>('/staff/shop/custom-services', {
    method: 'POST',
    body,
  })
}

export function setCustomServiceOnline(
  id: string,
  online: boolean,
): Promise<StaffShopReply> {
  return apiRequest<StaffShopReply>(
    pathOf`/staff/shop/custom-services/${id}/online`,
    { method: 'POST', body: { online } },
  )
}

export function deleteCustomService(id: string): Promise<MessageReply | null> {
  return apiRequest<MessageReply | null>(
    pathOf`/staff/shop/custom-services/${id}`,
    { method: 'DELETE' },
  )
}

export function createPortfolioItem(
  body: PortfolioItemBody,
): Promise<PortfolioReply> {
  return apiRequest<PortfolioReply>('/staff/shop/portfolios', {
    method: 'POST',
    body,
  })
}

export function sortPortfolio(ids: string[]): Promise<PortfolioReply> {
  return apiRequest<PortfolioReply>('/staff/shop/portfolios/sort', {
    method: 'POST',
    body: { ids },
  })
}

export function deletePortfolioItem(id: string): Promise<PortfolioReply> {
  return apiRequest<PortfolioReply>(pathOf`/staff/shop/portfolios/${id}`, {
    method: 'DELETE',
  })
}
