/** The screens the pre-paint script keeps the file lists of. */
export type Landing = 'login' | 'home' | 'elsewhere' | 'layout'

declare global {
  interface Window {
    /** Set by the pre-paint script of a built page; links a landing's files once. */
    __mirvoPreload?: (landing: Landing) => void
  }
}

/**
 * Starts fetching what a landing screen needs beside its own piece. The lists
 * live in the page's pre-paint script; the main script does not carry them.
 */
export function preloadLanding(landing: Landing): void {
  window.__mirvoPreload?.(landing)
}
