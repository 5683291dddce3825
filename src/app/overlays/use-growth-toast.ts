import { ref, shallowRef } from 'vue'
import { useEventListener, useTimeoutFn } from '@vueuse/core'
import { useAuthStore } from '@/core/stores/auth'
import { gainsToShow, growthEventName, mergeGains } from './growth-gains'
import type { GrowthGain } from './growth-gains'

export const growthToastMs = 5200

/**
 * The growth toast's state: each event with gains worth showing replaces the
 * card's rows, merges them into the user and shows the card until 5.2 s after
 * the last such event. Listener and timer end with the caller.
 */
export function useGrowthToast() {
  const auth = useAuthStore()
  const gains = shallowRef<GrowthGain[]>([])
  const visible = ref(false)
  const timer = useTimeoutFn(
    () => {
      visible.value = false
    },
    growthToastMs,
    { immediate: false },
  )

  useEventListener(window, growthEventName, (event: Event) => {
    const growth = auth.user?.growth
    const shown = gainsToShow((event as CustomEvent<unknown>).detail, growth)
    if (!shown.length) return
    gains.value = shown
    visible.value = true
    if (growth) auth.patchUser({ growth: mergeGains(growth, shown) })
    timer.start()
  })

  function hide() {
    timer.stop()
    visible.value = false
  }

  return { gains, visible, hide }
}
