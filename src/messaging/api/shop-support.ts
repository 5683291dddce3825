import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { idText } from '@/core/api/schema'

/** The private conversation with a shop's owner: a friendship. */
export const ShopSupportChat = v.object({ friendshipId: idText })
export type ShopSupportChat = v.InferOutput<typeof ShopSupportChat>

/** Finds or opens the signed-in user's conversation with the shop's owner. */
export function requestShopSupport(
  shopId: number | string,
): Promise<ShopSupportChat> {
  return apiRequest(pathOf`/chat/shop-support/${shopId}`, {
    method: 'POST',
    reply: ShopSupportChat,
  })
}
