import { defineStore } from 'pinia'
import { computed, ref, shallowRef, type DeepReadonly } from 'vue'
import type { RegisterRequest } from '@/core/api/auth'
import { onServiceAnswer } from '@/core/api/answers'
import { ApiError } from '@/core/api/error'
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

// The service calls and their reply schemas load apart from the store: the
// first screen paints without them.
// One fetch of each, shared by the calls made while it arrives; a failed fetch
// (offline) is tried again by the next call.
function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined
      throw e
    }))
}
const authApi = onDemand(() => import('@/core/api/auth'))
const heartbeatApi = onDemand(() => import('@/core/api/heartbeat'))

/** How long the record start-up loaded counts as fresh for a reload that allows it. */
export const startRecordFreshMs = 10_000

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
  // The record the session load brought, and when, until a reload replaces it.
  let loaded: { record: CurrentUser; at: number } | undefined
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
    heartbeatApi()
      .then((api) => api.sendShopHeartbeat())
      .catch(() => undefined)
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
    setSession(await (await authApi()).login(account, password))
    if (current.value?.role === 'ADMIN') askAdminWindow()
  }

  async function loginByCode(qq: string, code: string) {
    setSession(await (await authApi()).loginByCode(qq, code))
    if (current.value?.role === 'ADMIN') askAdminWindow()
  }

  async function register(body: RegisterRequest) {
    setSession(await (await authApi()).register(body))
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

  /** Resolves true when it failed without a reply while the service answered other calls. */
  async function loadSession(sent: string): Promise<boolean> {
    let answered = false
    const stopNoting = onServiceAnswer(() => (answered = true))
    try {
      const me = await (await authApi()).getMe()
      if (token.value !== sent) return false // signed out or in again meanwhile
      stopWaiting?.()
      current.value = me
      loaded = { record: me, at: Date.now() }
      if (me.role === 'ADMIN') {
        writeText(adminTokenKey, sent)
        if (!adminWindowAsked) askAdminWindow()
      } else {
        removeKey(adminTokenKey)
      }
      syncHeartbeat()
      return false
    } catch (error) {
      if (token.value !== sent) return false
      if (isRefusal(error)) logout()
      else if (answered) return true
      else waitForService()
      return false
    } finally {
      stopNoting()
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
    // The service came back while this load went unanswered: at once again.
    hydrating ??= loadSession(sent).then((again) => {
      hydrating = undefined
      if (again) return hydrate()
    })
    return hydrating
  }

  /**
   * Reloads the user. With `unlessFresh` (the layout's reload as it mounts)
   * a session load under way is waited for, and the record it brought stands
   * while it is fresh and unchanged; after a failed start it loads the
   * session again.
   */
  async function refresh({ unlessFresh = false } = {}) {
    if (unlessFresh) {
      await hydrating
      const start = loaded
      loaded = undefined
      if (
        start &&
        current.value === start.record &&
        Date.now() - start.at < startRecordFreshMs
      )
        return
      // After a start without a user this is the session load again, shared
      // with the one the first answer of the service sets off.
      if (!current.value) return hydrate()
    }
    const sent = token.value
    if (!sent) return
    try {
      const me = await (await authApi()).getMe()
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
