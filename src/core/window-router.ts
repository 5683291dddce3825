import type { Router } from 'vue-router'
import { forgetBetweenTests } from '@/core/test-reset'

// The app's router, for the window openers that run outside components. Kept
// apart from the openers, so start-up hands it over without loading them.
let router: Router | undefined

forgetBetweenTests('window-router', () => {
  router = undefined
})

export function installWindowOpeners(appRouter: Router) {
  router = appRouter
}

export function windowRouter(): Router {
  if (!router)
    throw new Error('installWindowOpeners(router) has not run at start-up')
  return router
}
