/*
 * Checks that the body's scroll lock counts its holders and gives back the overflow value the
 * first one found.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { lockBodyScroll, useBodyScrollLock } from './scroll-lock'

afterEach(() => {
  document.body.style.overflow = ''
})

describe('body scroll lock', () => {
  it('restores the page only when every holder has let go', () => {
    document.body.style.overflow = 'auto'
    const first = lockBodyScroll()
    const second = lockBodyScroll()
    first()
    expect(document.body.style.overflow).toBe('hidden')
    second()
    expect(document.body.style.overflow).toBe('auto')
  })

  it('counts a second release of the same hold only once', () => {
    const outer = lockBodyScroll()
    const inner = lockBodyScroll()
    inner()
    // If this call counted again, the holders would drop from 2 to 0 and the page would scroll
    // while `outer` still holds it.
    inner()
    expect(document.body.style.overflow).toBe('hidden')
    outer()
    expect(document.body.style.overflow).toBe('')
  })

  it('follows a flag and lets go when its scope ends', async () => {
    const open = ref(false)
    const scope = effectScope()
    scope.run(() => useBodyScrollLock(open))
    expect(document.body.style.overflow).toBe('')
    open.value = true
    // The watcher runs on the next flush, not on assignment; stopping the scope releases at once.
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    scope.stop()
    expect(document.body.style.overflow).toBe('')
  })
})
