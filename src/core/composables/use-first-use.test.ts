/*
 * Checks that the flag follows the first wish and then latches, both for a wish that comes later
 * and for one already there.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFirstUse } from './use-first-use'

describe('useFirstUse', () => {
  it('turns true with the first wish and stays so', async () => {
    const wanted = ref(false)
    const used = effectScope().run(() => useFirstUse(() => wanted.value))!
    expect(used.value).toBe(false)
    wanted.value = true
    // After its first run the effect reruns in Vue's queue, so the change shows only after a tick.
    await nextTick()
    expect(used.value).toBe(true)
    wanted.value = false
    await nextTick()
    expect(used.value).toBe(true)
  })

  it('is true at once when already wanted', () => {
    const used = effectScope().run(() => useFirstUse(() => true))!
    expect(used.value).toBe(true)
  })
})
