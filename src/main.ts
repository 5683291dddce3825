/*
 * Starts the application: theme, store and router come first, then the mount, then the desktop
 * hooks, session and ready report, none of which the mount waits for.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@mirvo/ui/tokens.css'
import '@/app/styles/base.css'
import App from '@/app/App.vue'
import { installDesktopNavigation, reportReady } from '@/app/boot/desktop'
import { afterFirstPaint } from '@/core/first-paint'
import { appKit } from '@/app/boot/kit'
import { createAppRouter } from '@/app/router'
import { useAuthStore } from '@/core/stores/auth'
import { installWindowOpeners } from '@/core/window-router'
import { restoreStoredTheme } from '@/core/theme/themes'

void restoreStoredTheme()

const pinia = createPinia()
const router = createAppRouter()
installWindowOpeners(router)
createApp(App).use(pinia).use(router).use(appKit()).mount('#app')

installDesktopNavigation(router)
// The store is used outside a component here, so pinia is passed explicitly.
void useAuthStore(pinia).hydrate()
void reportReady(router)
// The settling code is imported only once the first-paint promise resolves, which keeps it out of
// the initial load.
void afterFirstPaint(router)
  .then(() => import('@/app/boot/settle'))
  .then(({ settle }) => settle(router))
