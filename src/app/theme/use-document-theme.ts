import { computed, ref } from 'vue'
import { useMutationObserver } from '@vueuse/core'
import { parseMcThemeCode } from '@/core/theme/themes'

/**
 * The creature code of the theme the document shows now, read from its
 * data-theme attribute (not from the user record); nothing under light and dark.
 */
export function useDocumentCreature() {
  const root = document.documentElement
  const attribute = ref(root.getAttribute('data-theme') ?? 'light')
  useMutationObserver(
    root,
    () => (attribute.value = root.getAttribute('data-theme') ?? 'light'),
    { attributes: true, attributeFilter: ['data-theme'] },
  )
  return computed(() => parseMcThemeCode(attribute.value))
}
