import { readText, removeKey, writeText } from '@/core/storage'

export const authTokenKey = 'mirvo_hut_token'
/** Copy of an ADMIN's token for the desktop shell's administration window. */
export const adminTokenKey = 'mirvo_hut_admin_token'

export function getAuthToken(): string | null {
  return readText(authTokenKey) || null
}

export function setAuthToken(token: string) {
  writeText(authTokenKey, token)
}

export function clearAuthToken() {
  removeKey(authTokenKey)
}
