import type { Router } from 'vue-router'
import { installBackHandler } from '@/app/boot/back-key'
import { installImageFadeIn, installRevealCleanup } from '@/app/boot/image-fade'
import { loadScreens } from '@/app/router/routes'

/** What start-up installs once the first screen is drawn: nothing of it draws that screen. */
export function settle(router: Router) {
  installImageFadeIn()
  installRevealCleanup()
  installBackHandler(router, ['home'])
  // The next screen the user opens finds its loader already here.
  void loadScreens().catch(() => undefined)
}
