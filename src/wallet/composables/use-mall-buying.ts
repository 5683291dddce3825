/*
 * Carries out purchases on top of the page's shared mall state, cart, notice and error line. A
 * good goes through confirmPurchase and then buyItem, while checkoutCart sends the cart as it
 * stands. Both run in the same purchasing action and follow one order: take the balances, close
 * what is open, show the result, then reload.
 */
import { computed, ref, shallowRef } from 'vue'
import { buyMallItem, checkoutMallCart } from '@/wallet/api/mall'
import { checkoutButton } from '@/wallet/logic/mall-cart'
import type { MallItem, MallPurchase } from '@/wallet/records/mall'
import type { MallPage } from './use-mall-page'

export interface PurchaseResult {
  purchases: readonly MallPurchase[]
  message: string
}

/** Buying one good through the confirmation, or the whole cart at once. */
export function useMallBuying(page: MallPage) {
  const { mall, cart, notice, purchasing, sheetError } = page
  const pendingPurchase = shallowRef<MallItem>()
  const cartOpen = ref(false)
  const purchaseResult = shallowRef<PurchaseResult>()

  const checkout = computed(() =>
    checkoutButton(cart.count.value, cart.totals.value, mall.value),
  )

  function addToCart(good: MallItem) {
    // A good that cannot go in gives no text, and then the notice on screen is left alone.
    const said = cart.add(good)
    if (said) notice.value = said
  }

  function confirmPurchase(good: MallItem | undefined) {
    // Sold out is tested before owned, so a good that is both is passed over without a notice.
    if (!good || good.soldOut) return
    if (good.owned) {
      notice.value = '这款主题你已经拥有了，去「我的兑换 → 我的主题」直接切换'
      return
    }
    pendingPurchase.value = good
    sheetError.value = ''
  }

  function showPurchaseResult(
    purchases: readonly MallPurchase[],
    message: string,
  ) {
    purchaseResult.value = { purchases, message }
    // One theme can be worn at a time: with 'polar' and 'fox' bought in that order, the page
    // adopts 'mc-polar'.
    const themed = purchases.find((p) => p.themeCode)
    if (themed) page.adoptTheme(`mc-${themed.themeCode}`)
    // Reads the balances from the mall state, so takeBalances must have run before; otherwise the
    // user would get the figures from before the purchase.
    page.auth.patchUser({
      beans: mall.value.beans,
      coinBalance: mall.value.coins,
    })
  }

  function closePurchaseResult() {
    purchaseResult.value = undefined
    sheetError.value = ''
  }

  function takeBalances(answer: { beans: number; coins: number | null }) {
    // Null coins mean the answer has no coin balance, and the known one is kept.
    page.update({
      beans: answer.beans,
      coins: answer.coins ?? mall.value.coins,
    })
  }

  async function buyItem() {
    // Held in a local, because pendingPurchase is emptied below while the id and category are
    // still needed.
    const good = pendingPurchase.value
    if (!good) return
    await purchasing.run(async () => {
      const answer = await buyMallItem(good.id)
      takeBalances(answer)
      pendingPurchase.value = undefined
      page.closeDetail()
      showPurchaseResult([answer.purchase], answer.message)
      notice.value = answer.message
      cart.remove(good.id)
      await page.reloadAll()
      // The coupon's code is listed in the records.
      if (good.category === 'COUPON') await page.loadMallPurchases()
    }, '购买失败，稍后再试')
  }

  async function checkoutCart() {
    // Counts the goods found in the catalogue, so a cart whose ids match none sends nothing.
    if (cart.count.value === 0) return
    await purchasing.run(async () => {
      const answer = await checkoutMallCart(cart.ids.value)
      takeBalances(answer)
      cart.clear()
      cartOpen.value = false
      page.closeDetail()
      showPurchaseResult(answer.purchases, answer.message)
      notice.value = answer.message
      await page.reloadAll()
      // Asks the answer's purchases, since the cart is already empty by now.
      if (answer.purchases.some((p) => p.category === 'COUPON'))
        await page.loadMallPurchases()
    }, '结算失败，稍后再试')
  }

  return {
    pendingPurchase,
    cartOpen,
    checkout,
    purchaseResult,
    busy: purchasing.busy,
    addToCart,
    removeFromCart: cart.remove,
    clearCart: cart.clear,
    confirmPurchase,
    closeConfirm: () => (pendingPurchase.value = undefined),
    buyItem,
    checkoutCart,
    showPurchaseResult,
    closePurchaseResult,
  }
}

export type MallBuying = ReturnType<typeof useMallBuying>
