import { readonly, ref } from 'vue'
import type { Router } from 'vue-router'
import { forgetBetweenTests } from '@/core/test-reset'

/** The first navigation gets this long before the first paint counts as done. */
export const firstPaintWaitMs = 3000
/**
 * A hidden window draws no frames, and an older webview reports no paints;
 * past this the paint is not waited for.
 */
export const paintWaitMs = 300

const painted = ref(false)
let paintedNow: () => void = () => undefined
let paintedOnce = new Promise<void>((resolve) => (paintedNow = resolve))

/**
 * True once the first screen has been drawn: the cue for what the root keeps
 * mounted but draws nothing at first, so its code arrives after the screen.
 */
export const firstPaintDone = readonly(painted)

forgetBetweenTests('first-paint', () => {
  painted.value = false
  paintedOnce = new Promise<void>((resolve) => (paintedNow = resolve))
})

/** Resolves once the first screen has been drawn (at once after that). */
export function firstPainted(): Promise<void> {
  return paintedOnce
}

/**
 * A piece that draws only once its data has come: fetched after the first
 * screen is drawn, so it never holds that screen up.
 */
export function afterFirstPaintLoad<T>(
  load: () => Promise<T>,
): () => Promise<T> {
  return () => paintedOnce.then(load)
}

/**
 * The browser's report of the first contentful paint, which comes once it is
 * on screen. Read from the observer's own entries: a page whose clock is
 * stood in for (as in tests) still gets them.
 */
function contentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const timer = setTimeout(done, paintWaitMs)
    function done() {
      clearTimeout(timer)
      observer?.disconnect()
      resolve()
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done()
      })
      // Buffered: a paint already made is reported at once.
      observer.observe({ type: 'paint', buffered: true })
    } catch {
      // No paint timing here: nothing to wait for.
      done()
    }
  })
}

/**
 * Resolves once the first navigation's screen is on screen (its first
 * contentful paint), 3 s at the latest.
 */
export async function afterFirstPaint(
  router: Pick<Router, 'isReady'>,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([
    router.isReady().catch(() => undefined),
    new Promise((resolve) => (timer = setTimeout(resolve, firstPaintWaitMs))),
  ])
  clearTimeout(timer)
  await contentfulPaint()
  painted.value = true
  paintedNow()
}
