import { vi } from 'vitest'

/** Web storage switched off (blocked site data, some private modes): touching it throws. */
export function blockStorage() {
  const denied = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  }
  vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(denied)
  vi.spyOn(globalThis, 'sessionStorage', 'get').mockImplementation(denied)
}

/** Local storage that still reads but refuses every write, as with a full quota. */
export function fillStorage() {
  const real = localStorage
  const full: Storage = {
    get length() {
      return real.length
    },
    key: (index) => real.key(index),
    getItem: (key) => real.getItem(key),
    setItem: () => {
      throw new DOMException(
        'The quota has been exceeded.',
        'QuotaExceededError',
      )
    },
    removeItem: (key) => real.removeItem(key),
    clear: () => real.clear(),
  }
  vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue(full)
}
