import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import * as authApi from '@/core/api/auth'
import { sendShopHeartbeat } from '@/core/api/heartbeat'
import { ApiError } from '@/core/api/request'
import {
  adminTokenKey,
  clearAuthToken,
  getAuthToken,
  setAuthToken,
} from '@/core/api/token'
import { openAdminWindow } from '@/core/platform/desktop'
import type { AuthReply, CurrentUser } from '@/core/records/user'
import { removeKey, writeText } from '@/core/storage'

export const shopHeartbeatMs = 180_000

/**
 * A failure that says the service refused the session (it answered, with an
 * envelope or an auth status). No reply, a time-out or a gateway page is not a
 * refusal: the stored session survives a flaky start.
 */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true
  if (error.status === 401 || error.status === 403) return true
  return error.status > 0 && error.code !== -1
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(getAuthToken())
  const user = shallowRef<CurrentUser | null>(null)
  const ready = ref(false)

  const isLoggedIn = computed(() => !!token.value)
  const isStaff = computed(() => user.value?.role === 'STAFF')
  const canWorkbench = computed(() => isStaff.value || !!user.value?.ownerShop)
  const isOfficialMember = computed(
    () =>
      user.value?.staffShop?.isOfficial === true ||
      user.value?.ownerShop?.isOfficial === true,
  )
  const nickname = computed(() => user.value?.nickname ?? '')

  let heartbeat: ReturnType<typeof setInterval> | undefined
  let adminWindowAsked = false
  let hydrating: Promise<void> | undefined

  function stopHeartbeat() {
    clearInterval(heartbeat)
    heartbeat = undefined
  }
  function beat() {
    sendShopHeartbeat().catch(() => undefined)
  }
  function syncHeartbeat() {
    const u = user.value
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
    openAdminWindow()
  }

  function setSession(reply: AuthReply) {
    token.value = reply.accessToken
    setAuthToken(reply.accessToken)
    user.value = reply.user
    ready.value = true
    if (reply.user.role === 'ADMIN') writeText(adminTokenKey, reply.accessToken)
    else removeKey(adminTokenKey)
    syncHeartbeat()
  }

  async function login(account: string, password: string) {
    setSession(await authApi.login(account, password))
    if (user.value?.role === 'ADMIN') askAdminWindow()
  }

  async function loginByCode(qq: string, code: string) {
    setSession(await authApi.loginByCode(qq, code))
    if (user.value?.role === 'ADMIN') askAdminWindow()
  }

  async function register(body: authApi.RegisterBody) {
    setSession(await authApi.register(body))
  }

  function logout() {
    token.value = null
    user.value = null
    ready.value = true
    clearAuthToken()
    removeKey(adminTokenKey)
    stopHeartbeat()
  }

  async function loadSession(sent: string) {
    try {
      const me = await authApi.getMe()
      if (token.value !== sent) return // signed out or in again meanwhile
      user.value = me
      if (me.role === 'ADMIN') {
        writeText(adminTokenKey, sent)
        if (!adminWindowAsked) askAdminWindow()
      } else {
        removeKey(adminTokenKey)
      }
      syncHeartbeat()
    } catch (error) {
      if (token.value === sent && isRefusal(error)) logout()
    } finally {
      ready.value = true
    }
  }

  /** Loads the user for the stored token; concurrent callers share one request. */
  function hydrate(): Promise<void> {
    if (ready.value && user.value) return Promise.resolve()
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
      user.value = me
      if (me.role === 'ADMIN') writeText(adminTokenKey, sent)
      syncHeartbeat()
    } catch {
      // A background reload: the session stays as it was.
    }
  }

  function patchUser(patch: Partial<CurrentUser>) {
    if (!user.value) return
    user.value = { ...user.value, ...patch }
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
