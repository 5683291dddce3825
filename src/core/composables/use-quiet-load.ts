import { computed, readonly, ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'

/**
 * `useLatestLoad` whose runs may be quiet: a quiet run (a poll, the reload
 * after an action) shows no loading state and, when it fails, leaves what is
 * shown as it was, an error already shown included. Any answer that lands
 * clears the error.
 */
export function useQuietLoad<T>(load: () => Promise<T>, fallback: string) {
  const latest = useLatestLoad(load, fallback)
  const quiet = ref(false)
  const error = ref('')

  async function run({ quiet: silent = false } = {}) {
    quiet.value = silent
    if (!silent) error.value = ''
    await latest.run()
    // Still loading: a newer run is out and settles it.
    if (latest.loading.value) return
    if (!latest.error.value) error.value = ''
    else if (!quiet.value) error.value = latest.error.value
  }

  function replace(value: T) {
    latest.replace(value)
    error.value = ''
  }

  return {
    data: latest.data,
    loading: computed(() => latest.loading.value && !quiet.value),
    error: readonly(error),
    run,
    replace,
  }
}
