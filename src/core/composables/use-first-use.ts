import { readonly, ref, type Ref } from 'vue'
import { whenever } from '@vueuse/core'

/**
 * False until `wanted` first turns true, then true for good: the cue to mount
 * a piece that loads on first use, and to keep it once it has come.
 */
export function useFirstUse(wanted: () => boolean): Readonly<Ref<boolean>> {
  const used = ref(false)
  whenever(wanted, () => (used.value = true), { immediate: true, once: true })
  return readonly(used)
}
