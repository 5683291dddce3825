/*
 * Decides whether a theme listing leads to a purchase, a cart entry or a switch, and carries out
 * the switches. Both kinds of switch take the same path: a ref holding the target code blocks
 * repeats, the request runs inside useAction, takeSwitch spreads the answer, and the theme list is
 * reloaded. Results and failures are told through the page's shared notice.
 */
import { ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { applyMallTheme } from '@/wallet/api/mall'
import { updateMyTheme } from '@/wallet/api/user-theme'
import {
  classicSwitchNotice,
  goodOfListing,
  type ClassicTheme,
} from '@/wallet/logic/mall-themes'
import type { ThemeListing } from '@/wallet/records/mall'
import type { MallBuying } from './use-mall-buying'
import type { MallPage } from './use-mall-page'

/**
 * Buying a theme, switching among owned ones and back to the classic pair.
 * A creature switch and a classic switch each wait for their own request
 * only, so one may run while the other does.
 */
export function useMallThemes(page: MallPage, buying: MallBuying) {
  const { mall, notice } = page
  const applying = useAction('切换失败，稍后再试')
  // The code being switched to, '' when idle; it doubles as the lock against a second request.
  const switchingCode = ref('')
  const classic = useAction('切换失败')
  const classicSwitching = ref<ClassicTheme | ''>('')

  function buyTheme(listing: ThemeListing) {
    if (listing.owned) return
    const good = goodOfListing(listing, mall.value.goods)
    if (!good) {
      notice.value = '这款主题还没上架，稍后再来看看'
      return
    }
    buying.confirmPurchase(good)
  }

  function addThemeToCart(listing: ThemeListing) {
    const good = goodOfListing(listing, mall.value.goods)
    // Without a good this does nothing and leaves the notice alone, unlike buyTheme.
    if (good) buying.addToCart(good)
  }

  // The answer's balance and theme, for the page and the signed-in user.
  function takeSwitch(beans: number, theme: string) {
    // Going through update makes this balance newer than any catalogue load still on its way;
    // adoptTheme then sets the theme on the page, the user and the document.
    page.update({ beans })
    page.auth.patchUser({ beans })
    page.adoptTheme(theme)
  }

  async function applyOwnedTheme(listing: ThemeListing) {
    if (switchingCode.value) return
    if (listing.applied) {
      notice.value = '已经是当前主题了'
      return
    }
    if (!listing.owned) return buyTheme(listing)
    // Set before the first await, so a second click finds the lock already taken.
    switchingCode.value = listing.code
    const done = await applying.run(async () => {
      const answer = await applyMallTheme(listing.code)
      takeSwitch(answer.beans, answer.theme)
      notice.value = answer.message
      await page.loadMallThemes()
    })
    // Also reached when only the reload failed; the switch itself then stands and just the notice
    // is replaced.
    if (!done && applying.error.value) notice.value = applying.error.value
    switchingCode.value = ''
  }

  async function switchClassicTheme(code: ClassicTheme) {
    if (classicSwitching.value) return
    classicSwitching.value = code
    const done = await classic.run(async () => {
      const answer = await updateMyTheme(code)
      takeSwitch(answer.beans, answer.theme)
      // The charge picks the wording: 30 is named as a deduction, 0 reads as already current.
      notice.value = classicSwitchNotice(code, answer.charged)
      await page.loadMallThemes()
    })
    if (!done && classic.error.value) notice.value = classic.error.value
    classicSwitching.value = ''
  }

  return {
    switchingCode,
    classicSwitching,
    buyTheme,
    addThemeToCart,
    applyOwnedTheme,
    switchClassicTheme,
  }
}

export type MallThemes = ReturnType<typeof useMallThemes>
