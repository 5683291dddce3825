import { onMounted, ref, watch, type ShallowRef } from 'vue'
import {
  useDocumentVisibility,
  useIntersectionObserver,
  useIntervalFn,
  usePreferredReducedMotion,
  useTimeoutFn,
} from '@vueuse/core'
import { expressionOf, isVoxelPose, voxelActionNames } from './voxel-moods'
import type { VoxelExpression, VoxelPose } from './voxel-types'

export interface VoxelMoodOptions {
  /** Random actions and blinking. */
  actions: () => boolean
  /** Random actions further apart. */
  lite: () => boolean
}

const longPoses: readonly VoxelPose[] = ['sleep', 'sit']

/**
 * A model's own action, expression and blink, with the timers that change
 * them. Off screen (beyond 140 px of the window) and under reduced motion no
 * timer runs.
 */
export function useVoxelMood(
  target: Readonly<ShallowRef<HTMLElement | null>>,
  { actions, lite }: VoxelMoodOptions,
) {
  const own = ref<VoxelPose>('idle')
  const expression = ref<VoxelExpression>('neutral')
  const blinking = ref(false)
  // Until the first report the model counts as on screen.
  const onScreen = ref(true)
  const motion = usePreferredReducedMotion()
  const visibility = useDocumentVisibility()

  let returnAfter = 0
  const returning = useTimeoutFn(
    () => {
      own.value = 'idle'
      expression.value = 'neutral'
    },
    () => returnAfter,
    { immediate: false },
  )

  function play(action: unknown) {
    if (!isVoxelPose(action)) return
    own.value = action
    expression.value = expressionOf(action)
    returnAfter = longPoses.includes(action)
      ? 2600
      : 1200 + Math.random() * 1200
    returning.start()
  }

  let nextAfter = 0
  const nextAction = useTimeoutFn(
    () => {
      const others = voxelActionNames.filter((a) => a !== own.value)
      play(others[Math.floor(Math.random() * others.length)])
      waitForNext()
    },
    () => nextAfter,
    { immediate: false },
  )
  function waitForNext() {
    nextAfter = lite()
      ? 4600 + Math.random() * 5600
      : 2400 + Math.random() * 4200
    nextAction.start()
  }

  const blinkEnd = useTimeoutFn(() => (blinking.value = false), 160, {
    immediate: false,
  })
  const blinkLoop = useIntervalFn(
    () => {
      if (visibility.value === 'hidden' || own.value !== 'idle') return
      blinking.value = true
      blinkEnd.start()
    },
    4200,
    { immediate: false },
  )

  // Stopping keeps the own action: it shows again when the model comes back.
  function stop() {
    returning.stop()
    nextAction.stop()
    blinkLoop.pause()
    blinkEnd.stop()
    blinking.value = false
  }

  function start() {
    stop()
    if (!actions() || !onScreen.value || motion.value === 'reduce') return
    waitForNext()
    blinkLoop.resume()
  }

  useIntersectionObserver(
    target,
    (entries) => {
      const latest = entries.at(-1)
      if (latest) onScreen.value = latest.isIntersecting
    },
    { rootMargin: '140px' },
  )

  watch(onScreen, (on) => (on ? start() : stop()))
  watch([actions, motion], start)
  onMounted(start)

  return { own, expression, blinking, onScreen, play }
}
