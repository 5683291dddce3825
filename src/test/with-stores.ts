import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { authTokenKey } from '@/core/api/token'

/**
 * A fresh page load: empty local storage (holding only the given session
 * token) and new, active stores, which read that storage when first used.
 */
export function withStores({ token }: { token?: string } = {}): Pinia {
  localStorage.clear()
  sessionStorage.clear()
  if (token) localStorage.setItem(authTokenKey, token)
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
