/*
 * Covers a staff member's own shop: the card, online state, custom services, portfolio and
 * figures. Bodies are sent as the interfaces below describe them, and replies come back in a few
 * shapes. Card, online, boost and custom service saves share StaffShopReply, portfolio writes
 * return the list, and leaving the shop or deleting a service returns only a message. Nothing is
 * cached, so the caller merges each reply into its own page state.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { text } from '@/core/api/schema'
import { MessageReply } from '@/provider/records/message-reply'
import {
  StaffPortfolioItem,
  StaffShopReply,
  StaffShopState,
  StaffStats,
} from '@/provider/records/staff-shop'

/** Portfolio writes answer with the new list, not the whole page. */
const PortfolioReply = v.object({
  portfolios: v.array(StaffPortfolioItem),
  message: text,
})
/**
 * Shares its name with the schema, which TypeScript allows because types and values live apart.
 * Only the type is exported; the schema stays private to this module.
 */
export type PortfolioReply = v.InferOutput<typeof PortfolioReply>

/** A carried work as the save sends it: empty texts are left out. */
export interface WorkBody {
  title: string
  coverUrl?: string
  link?: string
  desc?: string
  /**
   * Required, unlike the optional texts, so a work that is not featured says false explicitly.
   */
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

/**
 * Serves both creating and editing, and the presence of `id` decides which. Dropping it while
 * editing would ask for a second service.
 */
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
  return apiRequest('/staff/shop', { reply: StaffShopState })
}

export function getStaffStats(): Promise<StaffStats> {
  return apiRequest('/staff/shop/stats', { reply: StaffStats })
}

/**
 * Takes the full card: shopName, shopIntro, tags, prices and works are all required, so a caller
 * changing one of them still passes the rest.
 */
export function saveStaffShop(
  body: StaffShopCardBody,
): Promise<StaffShopReply> {
  return apiRequest('/staff/shop', {
    method: 'POST',
    body,
    reply: StaffShopReply,
  })
}

/**
 * Sends the wanted state instead of flipping the current one, so a repeated call does not switch
 * back.
 */
export function setShopOnline(online: boolean): Promise<StaffShopReply> {
  return apiRequest('/staff/shop/online', {
    method: 'POST',
    body: { online },
    reply: StaffShopReply,
  })
}

/** Clears the edit cooldown for beans. */
export function boostStaffShop(): Promise<StaffShopReply> {
  // Has no body: neither a price nor a duration is chosen by the caller.
  return apiRequest('/staff/shop/boost', {
    method: 'POST',
    reply: StaffShopReply,
  })
}

/** Leaves the employing shop. */
export function leaveStaffShop(): Promise<MessageReply> {
  // An empty answer still resolves, with '' as its message, so callers need no null check.
  return apiRequest('/staff/shop', { method: 'DELETE', reply: MessageReply })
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
  return apiRequest('/staff/shop/custom-services', {
    method: 'POST',
    body,
    reply: StaffShopReply,
  })
}

export function setCustomServiceOnline(
  id: string,
  online: boolean,
): Promise<StaffShopReply> {
  return apiRequest(pathOf`/staff/shop/custom-services/${id}/online`, {
    method: 'POST',
    body: { online },
    reply: StaffShopReply,
  })
}

/**
 * Unlike saveCustomService, this answers with a message and no page state, so the caller has to
 * drop the service itself or reload.
 */
export function deleteCustomService(id: string): Promise<MessageReply> {
  return apiRequest(pathOf`/staff/shop/custom-services/${id}`, {
    method: 'DELETE',
    reply: MessageReply,
  })
}

export function createPortfolioItem(
  body: PortfolioItemBody,
): Promise<PortfolioReply> {
  return apiRequest('/staff/shop/portfolios', {
    method: 'POST',
    body,
    reply: PortfolioReply,
  })
}

/**
 * The position in `ids` carries the new order, so the array must be arranged before the call. The
 * list to show afterwards comes from the reply.
 */
export function sortPortfolio(ids: string[]): Promise<PortfolioReply> {
  return apiRequest('/staff/shop/portfolios/sort', {
    method: 'POST',
    body: { ids },
    reply: PortfolioReply,
  })
}

export function deletePortfolioItem(id: string): Promise<PortfolioReply> {
  return apiRequest(pathOf`/staff/shop/portfolios/${id}`, {
    method: 'DELETE',
    reply: PortfolioReply,
  })
}
