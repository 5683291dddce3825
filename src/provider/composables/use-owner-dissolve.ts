/*
 * Takes the owner from a confirmation through typing the shop's name to the dissolve request, then
 * refreshes the signed-in user and leaves for the root route. Refusals and failures end up in one
 * error text, and a flag blocks a second run while a request is out.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { dissolveShop as sendDissolve } from '@/provider/api/owner-shop'
import {
  dissolveNameMatches,
  dissolvePrompt,
  dissolveQuestion,
} from '@/provider/logic/owner-profile'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'shop' | 'setNotice'>

/** Dissolving the shop: a confirmation, then its name typed out. */
export function useOwnerDissolve(page: Console) {
  const alive = useAlive()
  const auth = useAuthStore()
  const router = useRouter()
  const dissolving = ref(false)
  const error = ref('')

  async function dissolveShop() {
    const shop = page.shop.value
    if (!shop || dissolving.value) return
    if (!window.confirm(dissolveQuestion(shop.name))) return
    const typed = window.prompt(dissolvePrompt(shop.name), '')
    // Cancelling gives null and ends quietly, while an empty answer goes on to the name check.
    if (typed === null) return
    if (!dissolveNameMatches(typed, shop.name)) {
      error.value = '店铺名输入不一致，已取消解散'
      return
    }
    dissolving.value = true
    error.value = ''
    try {
      const reply = await sendDissolve()
      // If the page has gone meanwhile, the refresh, the notice and the navigation are all
      // skipped.
      if (!alive()) return
      await auth.refresh()
      page.setNotice(reply.message || '店铺已解散')
      // Replacing the history entry keeps Back from returning to the console of a dissolved shop.
      await router.replace('/')
    } catch (e) {
      error.value = errorText(e, '解散失败')
    } finally {
      dissolving.value = false
    }
  }

  return { dissolving, error, dissolveShop }
}
