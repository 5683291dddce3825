import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import {
  loadOrderConversation,
  sendOrderMessage,
} from '@/messaging/api/order-messages'
import type { OrderConversation } from '@/messaging/records/order-chat'
import { chatPageTraits } from '@/messaging/logic/chat-page'
import { orderChatEntries } from '@/messaging/logic/order-chat'
import { addFriend } from '@/social'
import { useChatPage } from './use-chat-page'

/** The order chat: the chat page on the order's endpoints, gated by `canSend`. */
export function useOrderChat(
  orderId: string,
  view: {
    list: Readonly<Ref<HTMLElement | null | undefined>>
    focusInput: () => void
  },
) {
  const page = useChatPage<OrderConversation>({
    traits: chatPageTraits.order,
    load: () => loadOrderConversation(orderId),
    entries: orderChatEntries,
    send: (body) => sendOrderMessage(orderId, body),
    canSend: (reply) => reply.canSend,
    ...view,
  })

  const adding = ref(false)
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function addOrderPeerFriend() {
    const peerId = page.reply.value?.peerId
    if (peerId === undefined || peerId === null || adding.value) return
    adding.value = true
    try {
      await addFriend(peerId)
      if (alive) await page.loadPage(true)
    } catch (e) {
      if (alive) page.error.value = errorText(e, '加好友失败')
    } finally {
      adding.value = false
    }
  }

  return { ...page, adding, addOrderPeerFriend }
}
