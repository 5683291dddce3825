import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@mirvo/ui/tokens.css'
import '@/app/styles/base.css'
import App from '@/app/App.vue'
import { installBackHandler } from '@/app/boot/back-key'
import { installDesktopNavigation, reportReady } from '@/app/boot/desktop'
import { appKit } from '@/app/boot/kit'
import { installImageFadeIn, installRevealCleanup } from '@/app/boot/image-fade'
import { createAppRouter } from '@/app/router'
import { useAuthStore } from '@/core/stores/auth'
import { installWindowOpeners } from '@/core/windows'
import { restoreStoredTheme } from '@/core/theme/themes'

void restoreStoredTheme()

const pinia = createPinia()
const router = createAppRouter()
installWindowOpeners(router)
createApp(App).use(pinia).use(router).use(appKit()).mount('#app')

installImageFadeIn()
installRevealCleanup()
installBackHandler(router, ['home'])
installDesktopNavigation(router)
void useAuthStore(pinia).hydrate()
void reportReady(router)
