import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/error'

/**
 * Loads with "latest request wins": only the newest call's answer (or error)
 * lands, so a slow older reply never overwrites a newer list or search, and
 * replies arriving after the owning scope is gone are dropped. A reload keeps
 * the data it has until the new answer arrives. `replace` lands an action's
 * reply as the newest answer: any load still on its way is overtaken.
 */
export function useLatestLoad<T>(load: () => Promise<T>, fallback: string) {
  const data = shallowRef<T>()
  const loading = ref(false)
  const error = ref('')
  let round = 0
  let ended = false
  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true
      round++
    })

  async function run() {
    if (ended) return
    const mine = ++round
    loading.value = true
    error.value = ''
    try {
      const value = await load()
      if (mine === round) data.value = value
    } catch (e) {
      if (mine === round) error.value = errorText(e, fallback)
    } finally {
      if (mine === round) loading.value = false
    }
  }

  function replace(value: T) {
    if (ended) return
    round++
    data.value = value
    loading.value = false
    error.value = ''
  }

  return { data, loading, error, run, replace }
}
