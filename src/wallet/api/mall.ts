/*
 * Talks to the mall: catalogues, purchases, cart checkout, themes and the managers' upkeep of
 * goods. Ids and codes go into paths through pathOf, which encodes them. Purchases that come back
 * null or missing read as an empty list.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { list } from '@/core/api/schema'
import type { MallItemBody } from '@/wallet/logic/mall-item-form'
import {
  MallBuyResult,
  MallCatalogue,
  MallCheckoutResult,
  MallItem,
  MallPurchase,
  ThemeApplyResult,
  ThemeCatalogue,
} from '@/wallet/records/mall'

export const getMallCatalogue = () =>
  apiRequest('/mall/items', { reply: MallCatalogue })

export const getThemeCatalogue = () =>
  apiRequest('/mall/themes', { reply: ThemeCatalogue })

/** The latest 50 purchases of the signed-in user. */
export const listMallPurchases = () =>
  apiRequest('/mall/mine', { reply: v.nullish(v.array(MallPurchase), []) })

/**
 * The id stays one path segment whatever it holds: 'a/../b' is sent as a%2F..%2Fb.
 */
export const buyMallItem = (id: string) =>
  apiRequest(pathOf`/mall/items/${id}/buy`, {
    method: 'POST',
    reply: MallBuyResult,
  })

/**
 * One request carries all the ids, in the order given.
 */
export const checkoutMallCart = (itemIds: readonly string[]) =>
  apiRequest('/mall/cart/checkout', {
    method: 'POST',
    body: { itemIds },
    reply: MallCheckoutResult,
  })

/** Makes an owned creature theme the user's theme. */
export const applyMallTheme = (code: string) =>
  apiRequest(pathOf`/mall/themes/${code}/apply`, {
    method: 'POST',
    reply: ThemeApplyResult,
  })

/** Every good, whatever its status; managers only. */
export const listManagedItems = () =>
  apiRequest('/mall/manage/items', { reply: list(MallItem) })

/**
 * Passes no reply schema, so callers have no parsed item to build on.
 */
export const createMallItem = (body: MallItemBody) =>
  apiRequest('/mall/items', { method: 'POST', body })

/**
 * Shares path and method with updateMallItemStatus, but sends the whole form body.
 */
export const updateMallItem = (id: string, body: MallItemBody) =>
  apiRequest(pathOf`/mall/items/${id}`, { method: 'PATCH', body })

/** On or off sale, and nothing else. */
export const updateMallItemStatus = (
  id: string,
  status: 'ON_SALE' | 'OFF_SALE',
) =>
  apiRequest(pathOf`/mall/items/${id}`, { method: 'PATCH', body: { status } })
