import { getCurrentScope, onScopeDispose } from 'vue'

// Vue's own scope hooks, not a helper library: the first screen uses this and
// should not wait for one.

/** False once the calling component or scope has ended: late replies then change nothing. */
export function useAlive(): () => boolean {
  let ended = false
  if (getCurrentScope()) onScopeDispose(() => (ended = true))
  return () => !ended
}
