import { onMounted, onUnmounted } from 'vue'

/**
 * The Android back key's page hook while the chat centre is mounted: the
 * steps are asked in order (an open panel first, then the open
 * conversation) and the first that closes something takes the press.
 */
export function useChatBackHook(steps: ReadonlyArray<() => boolean>) {
  const hook = () => steps.some((step) => step())
  onMounted(() => {
    window.__mirvoBackHook = hook
  })
  onUnmounted(() => {
    if (window.__mirvoBackHook === hook) window.__mirvoBackHook = undefined
  })
}
