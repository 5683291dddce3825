import {
  createRouter,
  createWebHashHistory,
  createWebHistory,
  type RouterHistory,
} from 'vue-router'
import { authGuard } from './guard'
import { routes } from './routes'

/** Pages loaded from files (the app shells) keep the route after "#"; browsers use the path. */
export function createAppHistory(
  protocol = globalThis.location?.protocol,
): RouterHistory {
  return protocol === 'file:'
    ? createWebHashHistory()
    : createWebHistory(import.meta.env.VITE_WEB_ROOT)
}

export function createAppRouter(history: RouterHistory = createAppHistory()) {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ top: 0 }),
  })
  router.beforeEach((to) => authGuard(to))
  return router
}
