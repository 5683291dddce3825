import { readonly, ref, watchEffect, type Ref } from 'vue'

/**
 * False until `wanted` first turns true, then true for good: the cue to mount
 * a piece that loads on first use, and to keep it once it has come.
 */
export function useFirstUse(wanted: () => boolean): Readonly<Ref<boolean>> {
  const used = ref(false)
  // Once used, `wanted` is no longer read, so nothing runs again.
  watchEffect(() => {
    if (!used.value && wanted()) used.value = true
  })
  return readonly(used)
}
