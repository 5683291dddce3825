import { tryOnScopeDispose } from '@vueuse/core'

/** False once the calling component or scope has ended: late replies then change nothing. */
export function useAlive(): () => boolean {
  let alive = true
  tryOnScopeDispose(() => (alive = false))
  return () => alive
}
