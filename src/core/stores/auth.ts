import { defineStore } from 'pinia'
import { computed, ref, shallowRef, type DeepReadonly } from 'vue'
import * as authApi from '@/core/api/auth'
import { sendShopHeartbeat } from '@/core/api/heartbeat'
import { ApiError, onServiceAnswer } from '@/core/api/request'
import {
  adminTokenKey,
  clearAuthToken,
  getAuthToken,
  setAuthToken,
} from '@/core/api/token'
import { getHost } from '@/core/platform/host'
import type { AuthReply, CurrentUser } from '@/core/records/user'
import { removeKey, writeText } from '@/core/storage'

export const shopHeartbeatMs = 180_000

/**
 * A failure that says the service refused the session: an auth status, or an
 * envelope with a refusal code on any status but a passing one. No reply, a
 * time-out, an overloaded or failing service (408, 429, 5xx) and a gateway
 * page without an envelope are passing: the stored session survives them.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true
  const { status, code } = error
  if (status === 401 || status === 403) return true
  if (status === 0 || status === 408 || status === 429 || status >= 500)
    return false
  return code !== -1
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(getAuthToken())
  const current = shallowRef<CurrentUser | null>(null)
  const ready = ref(false)
  // Read-only outside: the user changes only through the actions below, each
  // of which replaces the record, so every change renders.
  const user = computed(() => current.value as DeepReadonly<CurrentUser> | null)

  const isLoggedIn = computed(() => !!token.value)
  const isStaff = computed(() => current.value?.role === 'STAFF')
  const canWorkbench = computed(
    () => isStaff.value || !!current.value?.ownerShop,
  )
  const isOfficialMember = computed(
    () =>
      current.value?.staffShop?.isOfficial === true ||
      current.value?.ownerShop?.isOfficial === true,
  )
  const nickname = computed(() => current.value?.nickname ?? '')

  let heartbeat: ReturnType<typeof setInterval> | undefined
  let adminWindowAsked = false
  let hydrating: Promise<void> | undefined
  let stopWaiting: (() => void) | undefined

  // A start the service did not answer keeps the session but has no user;
  // it comes as soon as the service answers again, so the navigation of the
  // user's role appears without a reload.
  function waitForService() {
    if (stopWaiting) return
    const retry = () => {
      stopWaiting?.()
      void hydrate()
    }
    const stopAnswers = onServiceAnswer(retry)
    window.addEventListener('online', retry)
    stopWaiting = () => {
      stopAnswers()
      window.removeEventListener('online', retry)
      stopWaiting = undefined
    }
  }

  function stopHeartbeat() {
    clearInterval(heartbeat)
    heartbeat = undefined
  }
  function beat() {
    sendShopHeartbeat().catch(() => undefined)
  }
  function syncHeartbeat() {
    const u = current.value
    if (u && (u.role === 'STAFF' || u.ownerShop)) {
      stopHeartbeat()
      beat()
      heartbeat = setInterval(beat, shopHeartbeatMs)
    } else {
      stopHeartbeat()
    }
  }

  function askAdminWindow() {
    adminWindowAsked = true
    getHost().openAdminWindow()
  }

  function setSession(reply: AuthReply) {
    stopWaiting?.()
    token.value = reply.accessToken
    setAuthToken(reply.accessToken)
    current.value = reply.user
    ready.value = true
    if (reply.user.role === 'ADMIN') writeText(adminTokenKey, reply.accessToken)
    else removeKey(adminTokenKey)
    syncHeartbeat()
  }

  async function login(account: string, password: string) {
    setSession(await authApi.login(account, password))
    if (current.value?.role === 'ADMIN') askAdminWindow()
  }

  async function loginByCode(qq: string, code: string) {
    setSession(await authApi.loginByCode(qq, code))
    if (current.value?.role === 'ADMIN') askAdminWindow()
  }

  async function register(body: authApi.RegisterRequest) {
    setSession(await authApi.register(body))
  }

  function logout() {
    stopWaiting?.()
    token.value = null
    current.value = null
    ready.value = true
    clearAuthToken()
    removeKey(adminTokenKey)
    stopHeartbeat()
  }

  async function loadSession(sent: string) {
    try {
      const me = await authApi.getMe()
      if (token.value !== sent) return // signed out or in again meanwhile
      stopWaiting?.()
      current.value = me
      if (me.role === 'ADMIN') {
        writeText(adminTokenKey, sent)
        if (!adminWindowAsked) askAdminWindow()
      } else {
        removeKey(adminTokenKey)
      }
      syncHeartbeat()
    } catch (error) {
      if (token.value !== sent) return
      if (isRefusal(error)) logout()
      else waitForService()
    } finally {
      ready.value = true
    }
  }

  /** Loads the user for the stored token; concurrent callers share one request. */
  function hydrate(): Promise<void> {
    if (ready.value && current.value) return Promise.resolve()
    const sent = token.value
    if (!sent) {
      ready.value = true
      return Promise.resolve()
    }
    hydrating ??= loadSession(sent).finally(() => {
      hydrating = undefined
    })
    return hydrating
  }

  async function refresh() {
    const sent = token.value
    if (!sent) return
    try {
      const me = await authApi.getMe()
      if (token.value !== sent) return
      stopWaiting?.()
      current.value = me
      if (me.role === 'ADMIN') writeText(adminTokenKey, sent)
      syncHeartbeat()
    } catch {
      // A background reload: the session stays as it was.
    }
  }

  function patchUser(patch: Partial<CurrentUser>) {
    if (!current.value) return
    current.value = { ...current.value, ...patch }
  }

  return {
    token,
    user,
    ready,
    isLoggedIn,
    isStaff,
    canWorkbench,
    isOfficialMember,
    nickname,
    login,
    loginByCode,
    register,
    hydrate,
    refresh,
    logout,
    patchUser,
  }
})
