import { afterEach } from 'vitest'

// The page's visibility as the browser reports it, event included, so tests
// can hide and show the page between fake timer steps.
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => state,
  })
  Object.defineProperty(document, 'hidden', {
    configurable: true,
    get: () => state === 'hidden',
  })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** The user switched to another tab or app. */
export function hidePage() {
  setVisibility('hidden')
}

/** The user came back. */
export function showPage() {
  setVisibility('visible')
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState')
  Reflect.deleteProperty(document, 'hidden')
})
