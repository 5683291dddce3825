import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { useAuthStore } from '@/core/stores/auth'

type AuthState = Pick<
  ReturnType<typeof useAuthStore>,
  'token' | 'user' | 'isStaff' | 'canWorkbench' | 'hydrate'
>

/** Decides whether a navigation may show its target: true, or where to go instead. */
export async function authGuard(
  to: RouteLocationNormalized,
  auth: AuthState = useAuthStore(),
): Promise<true | RouteLocationRaw> {
  const { requiresAuth, staffOnly, guestOnly } = to.meta

  // Role and shop decide these targets, so a stored session is loaded first
  // (again, if an earlier start could not reach the service).
  if ((staffOnly || guestOnly) && auth.token && !auth.user) await auth.hydrate()

  if (requiresAuth && !auth.token) {
    return { name: 'login', query: { redirect: to.fullPath } }
  }
  if (guestOnly && auth.token) {
    return { name: auth.isStaff ? 'workbench' : 'home' }
  }
  if (staffOnly && !auth.canWorkbench) return { name: 'home' }
  return true
}
