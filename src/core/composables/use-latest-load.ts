import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'

/**
 * Loads with "latest request wins": only the newest call's answer (or error)
 * lands, so a slow older reply never overwrites a newer list or search, and
 * replies arriving after the owning scope is gone are dropped. A reload keeps
 * the data it has until the new answer arrives.
 */
export function useLatestLoad<T>(load: () => Promise<T>, fallback: string) {
  const data = shallowRef<T>()
  const loading = ref(false)
  const error = ref('')
  let round = 0
  if (getCurrentScope()) onScopeDispose(() => void round++)

  async function run() {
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

  return { data, loading, error, run }
}
