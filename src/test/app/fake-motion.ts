import { vi } from 'vitest'

// Test helpers for the scene and the pet: what the test window cannot do.

/** The user asks for reduced motion, from now on. */
export function preferReducedMotion() {
  const real = window.matchMedia.bind(window)
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const list = real(query)
    if (query.includes('prefers-reduced-motion'))
      Object.defineProperty(list, 'matches', { value: true })
    return list
  })
}

/** Resizes the test window, with the resize event a browser sends. */
export function resizeWindow(width: number, height: number) {
  const { happyDOM } = window as unknown as {
    happyDOM: { setViewport(size: { width: number; height: number }): void }
  }
  happyDOM.setViewport({ width, height })
}
