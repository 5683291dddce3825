/*
 * Checks how a purchase moves through the mall page, for a single good and for a whole cart. The
 * API modules are mocked, and deferred answers hold a request open so that the state between two
 * steps can be examined. The cases cover what the answer itself changes, what waits for the
 * reloads after it, and what stays as it was when a purchase is refused or not allowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import {
  buyMallItem,
  checkoutMallCart,
  getMallCatalogue,
  listMallPurchases,
} from '@/wallet/api/mall'
import { mallCartKey } from '@/wallet/keys'
import type {
  MallBuyResult,
  MallCatalogue,
  MallCheckoutResult,
} from '@/wallet/records/mall'
import {
  testCatalogue,
  testGood,
  testListing,
  testPurchase,
  testThemes,
} from '@/test/wallet/mall'
import { openMall, signedIn, resetEachTest } from '@/test/wallet/mall-harness'

vi.mock('@/core/api/auth')
vi.mock('@/wallet/api/mall')
vi.mock('@/wallet/api/user-theme')
resetEachTest()

const plain = testGood({ id: 'ui', title: '像素风 UI 素材包', priceBeans: 500 })
const coinGood = testGood({
  id: 'plugin',
  title: '领地保护插件',
  priceCoins: 30,
})
const couponGood = testGood({ id: 'cp', category: 'COUPON', priceBeans: 200 })
const foxGood = testGood({
  id: 't-fox',
  category: 'THEME',
  themeCode: 'fox',
  priceBeans: 800,
})
const goods = [plain, coinGood, couponGood, foxGood]

/**
 * An array is stored as JSON text, the form the cart is read back from; without one no cart is
 * passed on. Each page opens with 1200 beans and 880 coins, the figures the later balances are
 * measured against.
 */
function openWith(storedCart?: string[]) {
  return openMall({
    storedCart: storedCart && JSON.stringify(storedCart),
    catalogue: testCatalogue({ items: goods, beans: 1200, coins: 880 }),
    themes: testThemes({ themes: [testListing({ itemId: 't-fox' })] }),
  })
}

describe('buying one good', () => {
  it('lands the answer, then reloads, then lists the coupon in the records', async () => {
    const { mall, auth } = await openWith(['cp', 'ui'])
    mall.page.openGoodDetail(couponGood)
    mall.buying.confirmPurchase(couponGood)
    const bought = deferred<MallBuyResult>()
    // The answer, the catalogue reload and the user reload are held separately, so each stage of
    // buyItem can be seen before the next one begins.
    vi.mocked(buyMallItem).mockReturnValueOnce(bought.promise)
    const reload = deferred<MallCatalogue>()
    vi.mocked(getMallCatalogue).mockReturnValueOnce(reload.promise)
    const me = deferred<typeof signedIn>()
    // Calls recorded up to here are dropped, so the single call expected below belongs to this
    // purchase.
    vi.mocked(getMe).mockClear().mockReturnValueOnce(me.promise)

    const done = mall.buying.buyItem()
    expect(mall.buying.busy.value).toBe(true)
    const coupon = testPurchase({ category: 'COUPON', couponCode: 'MVC-1' })
    bought.resolve({
      beans: 1000,
      coins: null,
      purchase: coupon,
      message: '兑换成功',
    })
    await flushPromises()

    // The answer has landed; the reloads are on their way.
    expect(mall.page.mall.value).toMatchObject({ beans: 1000, coins: 880 })
    // The answer gave coins as null, so the 880 from the catalogue stays while the beans go from
    // 1200 to 1000.
    expect(auth.user).toMatchObject({ beans: 1000, coinBalance: 880 })
    expect(mall.buying.pendingPurchase.value).toBeUndefined()
    expect(mall.page.goodDetail.value).toBeUndefined()
    expect(mall.buying.purchaseResult.value).toEqual({
      purchases: [coupon],
      message: '兑换成功',
    })
    expect(mall.page.notice.value).toBe('兑换成功')
    // The coupon was bought through its confirmation, yet it also leaves the cart it was lying in,
    // both in memory and in storage.
    expect(mall.page.cart.ids.value).toEqual(['ui'])
    expect(JSON.parse(localStorage.getItem(mallCartKey)!)).toEqual(['ui'])
    expect(getMe).toHaveBeenCalledTimes(1)
    // The records are asked for only after reloadAll, which is still held by the two open
    // promises.
    expect(listMallPurchases).not.toHaveBeenCalled()
    expect(mall.buying.busy.value).toBe(true)

    // Set before the reloads are released, because buyItem asks for the records as soon as they
    // are in.
    vi.mocked(listMallPurchases).mockResolvedValueOnce([coupon])
    reload.resolve(testCatalogue({ items: goods, beans: 1000 }))
    me.resolve({ ...signedIn, beans: 1000 })
    await done
    expect(listMallPurchases).toHaveBeenCalledTimes(1)
    expect(mall.page.mall.value.purchases).toEqual([coupon])
    expect(mall.buying.busy.value).toBe(false)
  })

  it('a plain good does not reload the records', async () => {
    const { mall } = await openWith()
    mall.buying.confirmPurchase(plain)
    vi.mocked(buyMallItem).mockResolvedValueOnce({
      beans: 700,
      coins: null,
      purchase: testPurchase(),
      message: '好了',
    })
    await mall.buying.buyItem()
    // buyItem looks at the category of the good that was confirmed; this one is no coupon, so the
    // step after the reload is skipped.
    expect(listMallPurchases).not.toHaveBeenCalled()
  })

  // An ApiError's own text reaches the sheet; for another kind of error the fallback that buyItem
  // hands to run is shown.
  it.each([
    ["the service's message", new ApiError('库存不足', 1, 200), '库存不足'],
    ['the fallback', new TypeError('boom'), '购买失败，稍后再试'],
  ])(
    'a refused buy shows %s in the open confirmation',
    async (_, error, shown) => {
      const { mall } = await openWith(['ui'])
      mall.buying.confirmPurchase(plain)
      vi.mocked(buyMallItem).mockRejectedValueOnce(error)
      await mall.buying.buyItem()
      expect(mall.page.sheetError.value).toBe(shown)
      // The request throws before takeBalances, so the confirmation, the 1200 beans and the cart
      // are all untouched and the user can try again.
      expect(mall.buying.pendingPurchase.value).toEqual(plain)
      expect(mall.page.mall.value.beans).toBe(1200)
      expect(mall.page.cart.ids.value).toEqual(['ui'])
    },
  )

  it('a second click while buying sends nothing more', async () => {
    const { mall } = await openWith()
    mall.buying.confirmPurchase(plain)
    const bought = deferred<MallBuyResult>()
    vi.mocked(buyMallItem).mockReturnValueOnce(bought.promise)
    const first = mall.buying.buyItem()
    // The first purchase is still open and its good still pending, so it is the busy action that
    // drops this call. It must return at once: if it waited for the first, this line would never
    // finish, as the answer is released further down.
    await mall.buying.buyItem()
    expect(buyMallItem).toHaveBeenCalledTimes(1)
    bought.resolve({
      beans: 1,
      coins: 2,
      purchase: testPurchase(),
      message: '',
    })
    await first
  })

  // The last column tells whether a notice is expected. Neither good may become the pending
  // purchase.
  it.each([
    ['an owned good says where to switch', testGood({ owned: true }), true],
    ['a sold-out good does nothing', testGood({ soldOut: true }), false],
  ])('%s', async (_, good, said) => {
    const { mall } = await openWith()
    mall.buying.confirmPurchase(good)
    expect(mall.buying.pendingPurchase.value).toBeUndefined()
    expect(mall.page.notice.value).toBe(
      said ? '这款主题你已经拥有了，去「我的兑换 → 我的主题」直接切换' : '',
    )
  })
})

describe('checking out the cart', () => {
  // By default the answer has no purchases and no coins; a test overrides just the fields it is
  // about.
  function checkoutAnswer(fields: Partial<MallCheckoutResult>) {
    return {
      beans: 700,
      coins: null,
      purchases: [],
      message: '结算成功',
      ...fields,
    }
  }

  it('sends the ids in cart order, empties the cart and keeps coins the answer lacks', async () => {
    const { mall } = await openWith(['plugin', 'ui'])
    mall.buying.cartOpen.value = true
    vi.mocked(checkoutMallCart).mockResolvedValueOnce(checkoutAnswer({}))
    await mall.buying.checkoutCart()
    // The catalogue lists 'ui' before 'plugin', so this order can only come from the cart.
    expect(checkoutMallCart).toHaveBeenCalledWith(['plugin', 'ui'])
    expect(mall.page.cart.ids.value).toEqual([])
    expect(mall.buying.cartOpen.value).toBe(false)
    expect(mall.page.mall.value.coins).toBe(880)
    expect(listMallPurchases).not.toHaveBeenCalled()
  })

  it('adopts the first theme of the answer at once, and reloads the records for a coupon', async () => {
    const { mall, auth } = await openWith(['t-fox', 'cp'])
    // Two purchases carry a theme. The first one found with a code is adopted, so 'polar' is
    // expected below although 'fox' is also there.
    vi.mocked(checkoutMallCart).mockResolvedValueOnce(
      checkoutAnswer({
        purchases: [
          testPurchase({ id: 'a', category: 'COUPON' }),
          testPurchase({ id: 'b', themeCode: 'polar' }),
          testPurchase({ id: 'c', themeCode: 'fox' }),
        ],
      }),
    )
    const reload = deferred<MallCatalogue>()
    vi.mocked(getMallCatalogue).mockReturnValueOnce(reload.promise)
    // The service's copy of the user comes later and then governs.
    const me = deferred<typeof signedIn>()
    vi.mocked(getMe).mockReturnValueOnce(me.promise)
    const done = mall.buying.checkoutCart()
    await flushPromises()
    // Both reloads are still held, so the theme can only have come from the checkout's answer. It
    // has to reach the mall, the signed-in user and the document root together.
    expect(mall.page.mall.value.currentTheme).toBe('mc-polar')
    expect(auth.user?.theme).toBe('mc-polar')
    expect(document.documentElement.dataset.theme).toBe('mc-polar')
    reload.resolve(testCatalogue({ items: goods }))
    me.resolve({ ...signedIn, theme: 'mc-fox' })
    await done
    // The user loaded afterwards says 'mc-fox', and that replaces the 'mc-polar' adopted from the
    // answer.
    expect(auth.user?.theme).toBe('mc-fox')
    expect(listMallPurchases).toHaveBeenCalled()
  })

  it('a refused checkout keeps the cart and says why in the cart sheet', async () => {
    const { mall } = await openWith(['ui'])
    mall.buying.cartOpen.value = true
    vi.mocked(checkoutMallCart).mockRejectedValueOnce(new TypeError('x'))
    await mall.buying.checkoutCart()
    expect(mall.page.sheetError.value).toBe('结算失败，稍后再试')
    // The cart is cleared and its sheet closed only after an answer, so a failed request leaves
    // both for another try.
    expect(mall.page.cart.ids.value).toEqual(['ui'])
    expect(mall.buying.cartOpen.value).toBe(true)
  })

  it('an empty cart sends nothing', async () => {
    const { mall } = await openWith()
    await mall.buying.checkoutCart()
    expect(checkoutMallCart).not.toHaveBeenCalled()
  })

  it('closing the result clears the sheets’ error line', async () => {
    const { mall } = await openWith()
    // The result is opened directly, without a purchase, since only the closing matters here.
    mall.buying.showPurchaseResult([testPurchase()], '好')
    mall.page.sheetError.value = '旧的错'
    mall.buying.closePurchaseResult()
    expect(mall.buying.purchaseResult.value).toBeUndefined()
    expect(mall.page.sheetError.value).toBe('')
  })
})
