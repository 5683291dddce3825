import { nextTick, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { useAlive } from '@/core/composables/use-alive'
import type { Order } from '@/core/records/order'
import { readText, writeText } from '@/core/storage'
import { reviewPromptKey } from '@/market/keys'
import { isFinished } from '@/market/logic/order-rules'

/**
 * Raises the review banner once per order and browser storage, whenever the
 * order turns finished on the page without a review, and brings the review
 * section into view.
 */
export function useReviewPrompt(
  order: () => Order | undefined,
  section: Readonly<Ref<HTMLElement | null>>,
) {
  const shown = ref(false)
  const alive = useAlive()

  const scroll = useTimeoutFn(
    () =>
      section.value?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }),
    300,
    { immediate: false },
  )

  async function raise() {
    const current = order()
    if (!current?.id || current.review) return
    const key = reviewPromptKey(current.id)
    if (readText(key) !== null) return
    writeText(key, '1')
    await nextTick()
    if (!alive()) return
    shown.value = true
    scroll.start()
  }

  watch(
    () => {
      const current = order()
      return !!current && isFinished(current.status)
    },
    (finished, was) => {
      if (finished && !was) void raise()
    },
  )

  return {
    shown,
    dismiss: () => (shown.value = false),
  }
}
