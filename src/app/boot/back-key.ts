/*
 * Answers the Android back key and shows the toast that asks for a second press. A press goes
 * first to the page's hook, then to the router when the screen is not a home screen, and last to
 * the exit window, where a second press in time answers `exit`. The toast is one reused element
 * with one module-wide timer, whereas the time of the last home press belongs to each installed
 * handler.
 */
import type { Router } from 'vue-router'
import type { BackKeyAnswer } from '@/core/platform/android'

export const backHintId = 'mirvo-back-hint'
export const backHintMs = 1600
export const exitWindowMs = 2000
export const exitHintText = '再按一次返回键退出应用'

let hintTimer: ReturnType<typeof setTimeout> | undefined

function hintElement(): HTMLElement {
  // Reusing the element by id keeps repeated hints from stacking up.
  const existing = document.getElementById(backHintId)
  if (existing) return existing
  const el = document.createElement('div')
  el.id = backHintId
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '84px',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 16px',
    borderRadius: '999px',
    background: 'rgba(17,17,19,0.88)',
    color: '#fff',
    fontSize: '13px',
    lineHeight: '1.4',
    textAlign: 'center',
    zIndex: '9999',
    pointerEvents: 'none',
    transition: 'opacity 0.25s',
    opacity: '0',
  })
  document.body.appendChild(el)
  return el
}

/** Shows `text` in the back-key toast for 1.6 s; a new call restarts the time. */
export function showBackHint(text: string) {
  if (typeof document === 'undefined') return
  const el = hintElement()
  el.textContent = text
  el.style.opacity = '1'
  clearTimeout(hintTimer)
  hintTimer = setTimeout(() => {
    el.style.opacity = '0'
  }, backHintMs)
}

/** Installs `__mirvoBack`, which the Android shell calls on every hardware back press. */
export function installBackHandler(router: Router, homeNames: string[]) {
  // Zero means no press is waiting for its second; an exit puts it back to zero.
  let lastHomePress = 0

  window.__mirvoBack = (): BackKeyAnswer => {
    try {
      if (window.__mirvoBackHook?.() === true) return 'nav'
    } catch {
      // A screen's broken hook must not take the back key with it.
    }

    const name = router.currentRoute.value.name
    const current = typeof name === 'string' ? name : ''
    if (!homeNames.includes(current)) {
      // vue-router keeps the previous entry's path in `state.back`; when it is null, going back
      // would leave the app, so home replaces the screen.
      if (router.options.history.state.back) router.back()
      else void router.replace({ name: homeNames[0] })
      return 'nav'
    }

    const now = Date.now()
    if (lastHomePress && now - lastHomePress < exitWindowMs) {
      lastHomePress = 0
      return 'exit'
    }
    lastHomePress = now
    showBackHint(exitHintText)
    return 'stay'
  }
}
