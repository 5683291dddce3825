import { ref, watch } from 'vue'
import { useIntervalFn } from '@vueuse/core'

export const heroSlideMs = 5000

/**
 * The theme universe's slide: it moves on every 5 s while there are two
 * themes or more and the pointer is not over the stage. A change in the
 * number of themes starts the rotation afresh.
 */
export function useThemeCarousel(count: () => number) {
  const index = ref(0)
  const paused = ref(false)
  const timer = useIntervalFn(
    () => {
      const n = count()
      if (!paused.value && n > 0) index.value = (index.value + 1) % n
    },
    heroSlideMs,
    { immediate: false },
  )

  watch(
    count,
    (n) => {
      if (n > 0 && index.value >= n) index.value = 0
      timer.pause()
      if (n >= 2) timer.resume()
    },
    { immediate: true },
  )

  function show(at: number) {
    index.value = at
  }

  return { index, paused, show }
}
