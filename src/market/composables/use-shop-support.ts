import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { isWideScreen, openChatWindow } from '@/core/windows'
import { requestShopSupport } from '@/messaging'
import { supportConversation } from '@/market/logic/shop-contact'
import type { CatalogId } from '@/market/records/catalog'

/**
 * The private conversation with a shop's owner, opened in the chat window on
 * wide screens and on the friend page otherwise. `connect` rejects as the
 * call does: the pages answer a failure differently.
 */
export function useShopSupport() {
  const router = useRouter()
  const busy = ref(false)

  async function connect(shopId: CatalogId) {
    busy.value = true
    try {
      const { friendshipId } = await requestShopSupport(shopId)
      const where = supportConversation(friendshipId, isWideScreen())
      if ('window' in where) openChatWindow(where.window)
      else await router.push(where.route)
    } finally {
      busy.value = false
    }
  }

  return { busy, connect }
}
