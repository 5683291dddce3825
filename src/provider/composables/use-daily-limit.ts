import { computed, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import {
  boostDailyLimit,
  getDailyLimit,
  updateDailyLimit,
} from '@/provider/api/daily-limit'
import { dailyLimitControls, stepCap } from '@/provider/logic/daily-limit'
import type { DailyLimit } from '@/provider/records/daily-limit'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { useTimedNote } from './use-timed-note'

/** How long a note of the card stays. */
export const dailyLimitNoteMs = 4000

/**
 * The daily limit card's record, edited cap and cooldown. `changed` runs
 * after each successful save or boost, never after the load.
 */
export function useDailyLimit(changed: () => void) {
  const record = shallowRef<DailyLimit>()
  const cap = ref(0)
  const loading = ref(true)
  const saving = ref(false)
  const boosting = ref(false)
  // The cooldown counts to a fixed end, so a throttled tab never overruns it.
  const cooldownEnd = ref<number>()
  const clock = useCountdown({ until: cooldownEnd })
  const note = useTimedNote(dailyLimitNoteMs)
  const alive = useAlive()

  const controls = computed(() =>
    record.value
      ? dailyLimitControls(
          record.value,
          cap.value,
          clock.secondsLeft.value,
          saving.value,
        )
      : undefined,
  )

  function take(next: DailyLimit) {
    record.value = next
    cap.value = next.limit
    cooldownEnd.value = Date.now() + Math.max(0, next.cooldownSeconds) * 1000
  }

  async function load() {
    loading.value = true
    try {
      const next = await getDailyLimit()
      if (alive()) take(next)
    } catch {
      // The card stays away; nothing to say.
      record.value = undefined
    } finally {
      loading.value = false
    }
  }

  function step(by: -1 | 1) {
    if (!record.value || !controls.value) return
    if (by < 0 ? !controls.value.lower : !controls.value.raise) return
    cap.value = stepCap(record.value, cap.value, by)
  }

  function setUnlimited() {
    if (controls.value?.unlimited) cap.value = 0
  }

  /** A save or a boost: the reply replaces the record, then the parent hears of it. */
  async function write(send: () => Promise<DailyLimit>, fallback: string) {
    try {
      const next = await send()
      if (!alive()) return
      take(next)
      changed()
      if (next.message) note.show(next.message)
    } catch (e) {
      note.show(errorText(e, fallback), true)
    }
  }

  async function save() {
    if (!controls.value?.save) return
    saving.value = true
    await write(() => updateDailyLimit(cap.value), '保存失败，稍后再试')
    saving.value = false
  }

  async function boost() {
    if (!record.value || boosting.value || clock.secondsLeft.value <= 0) return
    boosting.value = true
    await write(boostDailyLimit, '加速失败，稍后再试')
    boosting.value = false
  }

  return {
    record,
    cap,
    loading,
    saving,
    boosting,
    remaining: clock.secondsLeft,
    controls,
    note,
    load,
    step,
    setUnlimited,
    save,
    boost,
  }
}
