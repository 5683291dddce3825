import { useNow } from '@vueuse/core'
import { computed, toValue, watch, type MaybeRefOrGetter } from 'vue'

export interface CountdownOptions {
  /** The end time in epoch milliseconds; none (or not a number) counts as passed. */
  until: MaybeRefOrGetter<number | null | undefined>
  /** How often the clock is read while time is left. */
  interval?: number
}

/**
 * The time left to a fixed end time. It is read off the clock at each tick,
 * never counted down, so a throttled background tab never keeps a wait going
 * past its end. The clock ticks only while time is left and stops with its
 * owner.
 */
export function useCountdown({ until, interval = 1000 }: CountdownOptions) {
  const clock = useNow({ interval, immediate: false, controls: true })
  const end = computed(() => {
    const at = toValue(until)
    return typeof at === 'number' && Number.isFinite(at) ? at : Number.NaN
  })
  const msLeft = computed(() =>
    Number.isNaN(end.value)
      ? 0
      : Math.max(0, end.value - clock.now.value.getTime()),
  )
  const secondsLeft = computed(() => Math.ceil(msLeft.value / 1000))
  const running = computed(() => msLeft.value > 0)

  // At once, so a new end time is never measured against a stale clock.
  watch(
    end,
    () => {
      clock.now.value = new Date()
      if (msLeft.value > 0) clock.resume()
      else clock.pause()
    },
    { immediate: true, flush: 'sync' },
  )
  watch(
    running,
    (on) => {
      if (!on) clock.pause()
    },
    { flush: 'sync' },
  )

  return { msLeft, secondsLeft, running }
}
