/*
 * Binds the shared chat page to one order by handing it the load, send and gate callbacks, then
 * adds a friend request to the order's peer. The request takes its peer from the page's current
 * reply and reports failure through the page's error.
 */
import type { Ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import {
  loadOrderConversation,
  sendOrderMessage,
} from '@/messaging/api/order-messages'
import type { OrderConversation } from '@/messaging/records/order-chat'
import { chatPageTraits } from '@/messaging/logic/chat-page'
import { orderChatEntries } from '@/messaging/logic/order-chat'
import { addFriend } from '@/core/api/friends'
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

  const adder = useAction('加好友失败')

  /** The chips follow once the reload after the request is in. */
  async function addOrderPeerFriend() {
    const peerId = page.reply.value?.peerId
    // Before the first reply, or when the reply names no peer, there is nobody to ask.
    if (peerId === undefined || peerId === null) return
    const done = await adder.run(async () => {
      await addFriend(peerId)
      // Runs inside the action, after the request: a failed request throws first and skips the
      // reload.
      await page.loadPage(true)
    })
    // An empty error text leaves the page's own error as it was.
    if (!done && adder.error.value) page.error.value = adder.error.value
  }

  return { ...page, adding: adder.busy, addOrderPeerFriend }
}
