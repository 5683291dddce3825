import { useEventListener } from '@vueuse/core'
import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import { useRoute } from 'vue-router'

/** What the box shares with the panel's part, which loads on first use. */
export interface SearchBox {
  /** The field's text: typed in the box, written by a picked word. */
  query: Ref<string>
}

/** What the box asks of the panel's part. */
export interface SearchPanelCalls {
  /** Enter in the field, with the text it held then. */
  enter(text: string): void
  /** Each opening of the panel. */
  opened(): void
}

/**
 * The drop-down panel of the home search: opens on the field, closes on a
 * press outside, on Escape and with every change of route. Closing keeps the
 * query and the results.
 */
export function useSearchPanel(
  root: Ref<HTMLElement | null | undefined>,
  field: Ref<HTMLInputElement | null | undefined>,
  onOpen: () => void,
) {
  const route = useRoute()
  const open = ref(false)

  function openPanel() {
    open.value = true
    onOpen()
  }
  function closePanel() {
    open.value = false
  }

  // On the whole document and before other handlers, so nothing can swallow it.
  useEventListener(
    document,
    'pointerdown',
    (event: PointerEvent) => {
      if (!open.value) return
      const target = event.target
      if (target instanceof Node && root.value?.contains(target)) return
      closePanel()
    },
    { capture: true },
  )
  useEventListener(document, 'keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open.value) return
    // A search field would empty itself on Escape; closing keeps the query.
    event.preventDefault()
    closePanel()
    field.value?.blur()
  })
  watch(() => route.fullPath, closePanel)

  return { open, openPanel, closePanel }
}
