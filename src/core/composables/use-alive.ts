import { tryOnScopeDispose } from '@vueuse/core'

/** False once the calling component or scope has ended: late replies then change nothing. */
export function useAlive(): () => boolean {
  let ended = false
  tryOnScopeDispose(() => (ended = true))
  return () => !ended
}
