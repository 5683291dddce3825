import { onScopeDispose, ref } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { toValue } from 'vue'
import { tryOnMounted, useTimeoutFn } from '@vueuse/core'
import { loadingFadeMs, loadingProgress } from '@/game/logic/loading-progress'

/**
 * The loading bar, moved once per display frame from the mount on. When it
 * is full the screen fades out and `done` runs once the fade is over.
 */
export function useLoadingProgress(
  duration: MaybeRefOrGetter<number>,
  done: () => void,
) {
  const percent = ref(0)
  const fading = ref(false)
  const fade = useTimeoutFn(done, loadingFadeMs, { immediate: false })
  let start = 0
  let frame: number | undefined

  function tick() {
    frame = undefined
    const progress = loadingProgress(
      performance.now() - start,
      toValue(duration),
    )
    percent.value = progress.percent
    if (progress.ratio < 1) {
      frame = requestAnimationFrame(tick)
      return
    }
    fading.value = true
    fade.start()
  }

  tryOnMounted(() => {
    start = performance.now()
    frame = requestAnimationFrame(tick)
  })
  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })

  return { percent, fading }
}
