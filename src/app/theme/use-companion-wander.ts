/*
 * Moves the companion in a loop of two timers: a rest ends in wander, which picks a target and
 * starts the glide, and the glide ends in arrive, which starts the next rest. Reset stops both
 * timers before anything else, so only one loop runs at a time. A change of window size,
 * visibility, creature or motion preference goes through it.
 */
import { onMounted, ref, watch, type Ref } from 'vue'
import {
  useEventListener,
  usePreferredReducedMotion,
  useTimeoutFn,
} from '@vueuse/core'

// The pet's box, kept clear of the window's edges when picking a target.
const petWidth = 96
const petHeight = 130

/**
 * Where the companion stands and where it glides next. A reset puts it back
 * at 70 % / 58 % of the window; under reduced motion it stays there.
 */
export function useCompanionWander(
  hidden: Ref<boolean>,
  creature: Ref<string | undefined>,
) {
  const x = ref(0)
  const y = ref(0)
  const glideMs = ref(0)
  const facingLeft = ref(false)
  const moving = ref(false)
  const shown = ref(false)
  const motion = usePreferredReducedMotion()

  // Set before each start, since the timer reads its delay through a getter.
  let restMs = 0
  const resting = useTimeoutFn(wander, () => restMs, { immediate: false })
  const gliding = useTimeoutFn(arrive, () => glideMs.value, {
    immediate: false,
  })

  function wanderAfter(ms: number) {
    restMs = ms
    resting.start()
  }

  function reset() {
    resting.stop()
    gliding.stop()
    moving.value = false
    // While hidden, no timer is restarted and the last position stays.
    if (hidden.value) return
    x.value = window.innerWidth * 0.7
    y.value = window.innerHeight * 0.58
    glideMs.value = 0
    shown.value = true
    if (motion.value !== 'reduce') wanderAfter(2600)
  }

  function wander() {
    const width = window.innerWidth
    const height = window.innerHeight
    const mx = Math.min(120, 0.12 * width)
    const my = Math.min(110, 0.16 * height)
    // In a window 1000 wide the margin is 120 and the span 1000 - 240 - 96 = 664, so x falls
    // between 120 and 784. The floor of 40 keeps the span positive in tiny windows.
    const tx = mx + Math.random() * Math.max(40, width - 2 * mx - petWidth)
    const ty = my + Math.random() * Math.max(40, height - 2 * my - petHeight)
    const distance = Math.hypot(tx - x.value, ty - y.value)
    // A hop this short is dropped, and another target is drawn after 1.5 seconds.
    if (distance < 60) return wanderAfter(1500)
    // Compared before x is overwritten with the target below.
    facingLeft.value = tx < x.value
    // Nine milliseconds per pixel: 400 px take 3600 ms, while 100 px are raised to 2200.
    glideMs.value = Math.min(5200, Math.max(2200, distance * 9))
    moving.value = true
    x.value = tx
    y.value = ty
    gliding.start()
  }

  function arrive() {
    moving.value = false
    wanderAfter(1600 + Math.random() * 3800)
  }

  useEventListener(window, 'resize', reset, { passive: true })
  watch([hidden, creature, motion], reset)
  onMounted(reset)

  return { x, y, glideMs, facingLeft, moving, shown }
}
