import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  MallBuyResult,
  MallCatalogue,
  MallCheckoutResult,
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

export const buyMallItem = (id: string) =>
  apiRequest(pathOf`/mall/items/${id}/buy`, {
    method: 'POST',
    reply: MallBuyResult,
  })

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
