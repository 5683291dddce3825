import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'

/** The private conversation with a shop's owner: a friendship. */
export interface ShopSupportChat {
  friendshipId: number | string
}

/** Finds or opens the signed-in user's conversation with the shop's owner. */
export function requestShopSupport(
  shopId: number | string,
): Promise<ShopSupportChat> {
  return apiRequest<ShopSupportChat>(pathOf`/chat/shop-support/${shopId}`, {
    method: 'POST',
  })
}
