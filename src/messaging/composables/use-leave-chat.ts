import { useRouter } from 'vue-router'
import type { RouteLocationRaw } from 'vue-router'

/** A user's page; `fromChat` makes its back control return to the chat. */
export function userPage(
  userId: number | string,
  fromChat = true,
): RouteLocationRaw {
  return {
    name: 'public-profile',
    params: { id: String(userId) },
    ...(fromChat ? { query: { from: 'chat' } } : {}),
  }
}

/**
 * Leaves the chat centre for another screen in the same window; a chat
 * centre drawn over a page closes first.
 */
export function useLeaveChat(standalone: () => boolean, close: () => void) {
  const router = useRouter()
  return function leaveChatTo(to: RouteLocationRaw) {
    if (!standalone()) close()
    void router.push(to)
  }
}
