import { useRouter } from 'vue-router'
import type { RouteLocationRaw } from 'vue-router'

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
