/*
 * Checks the page state that the mall's tabs, sheets and cart share. Much of it is about order:
 * deferred catalogue replies are released out of turn to show which load may write to the state.
 * The rest covers what a failed load keeps or empties, how a stored cart is read back and pruned,
 * and which detail sheet a good opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { copyText } from '@/core/clipboard'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { deferred } from '@/test/deferred'
import {
  buyMallItem,
  getMallCatalogue,
  getThemeCatalogue,
  listMallPurchases,
} from '@/wallet/api/mall'
import { mallCartKey } from '@/wallet/keys'
import type { MallCatalogue } from '@/wallet/records/mall'
import {
  testCatalogue,
  testGood,
  testListing,
  testPurchase,
  testThemes,
} from '@/test/wallet/mall'
import { openMall, resetEachTest } from '@/test/wallet/mall-harness'

vi.mock('@/core/api/auth')
vi.mock('@/wallet/api/mall')
vi.mock('@/wallet/api/user-theme')
vi.mock('@/core/clipboard')
resetEachTest()

const good = testGood({ id: 'g1', priceBeans: 300 })

describe('loading the mall', () => {
  it('lands only the newest load: a late older reply changes nothing', async () => {
    const { mall } = await openMall()
    const older = deferred<MallCatalogue>()
    // The first call gets the held reply and the second an immediate one, so the replies land in
    // the opposite order to the requests.
    vi.mocked(getMallCatalogue)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(testCatalogue({ items: [good], beans: 900 }))
    const first = mall.page.loadMall()
    await mall.page.loadMall()
    // Differs from the newer reply in both goods and beans, so if it landed, either check below
    // would show it.
    older.resolve(testCatalogue({ items: [], beans: 1200 }))
    await first
    expect(mall.page.mall.value.beans).toBe(900)
    expect(mall.page.mall.value.goods).toEqual([good])
  })

  it('a load sent before a purchase does not bring back the balance from before it', async () => {
    const { mall } = await openMall({
      catalogue: testCatalogue({ items: [good], beans: 1200 }),
    })
    const older = deferred<MallCatalogue>()
    vi.mocked(getMallCatalogue).mockReturnValueOnce(older.promise)
    // Deliberately not awaited: this load stays on its way while the purchase goes through.
    const pull = mall.page.loadMall()
    vi.mocked(buyMallItem).mockResolvedValue({
      beans: 900,
      coins: null,
      purchase: testPurchase(),
      message: '兑换成功',
    })
    // The reload after the purchase is slow too; the older one answers first.
    const reload = deferred<MallCatalogue>()
    vi.mocked(getMallCatalogue).mockReturnValueOnce(reload.promise)
    mall.buying.confirmPurchase(good)
    const buying = mall.buying.buyItem()
    // Brings buyItem past the service's answer and into its reload, which is still held.
    await flushPromises()
    older.resolve(testCatalogue({ items: [good], beans: 1200 }))
    await pull
    // The reload has not answered yet, so the 900 comes from the purchase itself. The older reply
    // of 1200 has arrived by now and must have been ignored.
    expect(mall.page.mall.value.beans).toBe(900)
    reload.resolve(testCatalogue({ items: [good], beans: 900 }))
    await buying
    expect(mall.page.mall.value.beans).toBe(900)
  })

  it.each([
    [
      "the service's message",
      new ApiError('商城维护中', 503, 503),
      '商城维护中',
    ],
    ['the fallback otherwise', new TypeError('x'), '商城加载失败，稍后再试'],
  ])(
    'a failed first load shows %s; a failed reload keeps the goods',
    async (_, error, shown) => {
      // Queued before the page opens, so the very first load is the one that fails.
      vi.mocked(getMallCatalogue).mockRejectedValueOnce(error)
      const { mall } = await openMall()
      expect(mall.page.loadError.value).toBe(shown)
      // A failure has to end the waiting state too, or the page would go on looking as if it were
      // loading.
      expect(mall.page.pending.value).toBe(false)

      // A good load comes in between, to give the second failure something it could wrongly wipe
      // out.
      vi.mocked(getMallCatalogue).mockResolvedValueOnce(
        testCatalogue({ items: [good] }),
      )
      await mall.page.loadMall()
      vi.mocked(getMallCatalogue).mockRejectedValueOnce(error)
      await mall.page.loadMall()
      expect(mall.page.mall.value.goods).toEqual([good])
    },
  )

  it('a pull reloads the mall and the signed-in user together', async () => {
    const { auth } = await openMall()
    vi.mocked(getMallCatalogue).mockResolvedValueOnce(
      testCatalogue({ beans: 5 }),
    )
    // The module is mocked at the top, so this import yields the mocked function.
    const { getMe } = await import('@/core/api/auth')
    vi.mocked(getMe).mockResolvedValueOnce({
      id: 1,
      role: 'CUSTOMER',
      nickname: '新名',
    })
    // Calls the handler the page has registered for a pull. Were there none, nothing would run and
    // the checks below would fail.
    await currentPullRefresh()?.()
    expect(auth.user?.nickname).toBe('新名')
    // Once for the opening and once for the pull.
    expect(getMallCatalogue).toHaveBeenCalledTimes(2)
  })
})

describe('the stored cart on the page', () => {
  // One value cannot be parsed and the other parses but is not a list. Neither may keep the page
  // from opening.
  it.each([
    ['bad JSON', '{not json'],
    ['an object', '{"a":"g1"}'],
  ])('%s reads as an empty cart', async (_, storedCart) => {
    const { mall } = await openMall({
      storedCart,
      catalogue: testCatalogue({ items: [good] }),
    })
    expect(mall.page.cart.ids.value).toEqual([])
  })

  it('drops at the first load what can no longer be bought, and stores the rest', async () => {
    // 'gone' is not in the catalogue and 'sold' is sold out, so of the three ids only 'g1' is
    // left.
    const { mall } = await openMall({
      storedCart: JSON.stringify(['gone', 'g1', 'sold']),
      catalogue: testCatalogue({
        items: [good, testGood({ id: 'sold', soldOut: true })],
      }),
    })
    expect(mall.page.cart.ids.value).toEqual(['g1'])
    expect(JSON.parse(localStorage.getItem(mallCartKey)!)).toEqual(['g1'])
  })
})

describe('tabs and records', () => {
  it('ignores the managers’ tab for other users', async () => {
    const { mall } = await openMall()
    await mall.page.switchMallTab('manage')
    // The page stays on its opening tab, since the default catalogue does not mark the user as a
    // manager.
    expect(mall.page.activeTab.value).toBe('hot')
  })

  it('entering "mine" loads the records and themes; a failed themes load keeps the earlier ones', async () => {
    const fox = testListing()
    const { mall } = await openMall({ themes: testThemes({ themes: [fox] }) })
    // The opening has already brought the fox theme; this failure is meant for the load that
    // entering the tab starts.
    vi.mocked(getThemeCatalogue).mockRejectedValueOnce(
      new ApiError('忙', 1, 500),
    )
    vi.mocked(listMallPurchases).mockResolvedValueOnce([testPurchase()])
    await mall.page.switchMallTab('mine')
    expect(mall.page.mall.value.themes).toEqual([fox])
    expect(mall.page.mall.value.purchases).toEqual([testPurchase()])
    // The failed themes load stays silent, as the earlier themes are still there to be shown.
    expect(mall.page.notice.value).toBe('')

    // Records shown: every reload brings them again; a failed one empties them.
    vi.mocked(listMallPurchases).mockRejectedValueOnce(
      new ApiError('忙', 1, 500),
    )
    await mall.page.loadMall()
    // Unlike the themes, the records are not kept from before: a failed load leaves the list
    // empty.
    expect(mall.page.mall.value.purchases).toEqual([])
  })

  it('entering "mine" during the first load does not cut that load short', async () => {
    const first = deferred<MallCatalogue>()
    // Holds the first catalogue load open, so the tab is entered while it is still on its way.
    vi.mocked(getMallCatalogue).mockReturnValueOnce(first.promise)
    const { mall } = await openMall()
    // Answers every call rather than a single one, as the records may be asked for both by the tab
    // and by the load that lands later.
    vi.mocked(listMallPurchases).mockResolvedValue([testPurchase()])
    await mall.page.switchMallTab('mine')
    first.resolve(testCatalogue({ items: [good] }))
    await flushPromises()
    // The tab's own loads must not count as a newer catalogue load, or this reply would be dropped
    // as outdated and the mall would stay without goods.
    expect(mall.page.mall.value.goods).toEqual([good])
    expect(mall.page.mall.value.purchases).toEqual([testPurchase()])
  })

  // If the clipboard refuses, the notice spells out the code so that the user can still copy it by
  // hand.
  it.each([
    [true, '兑换码已复制'],
    [false, '兑换码：MV-0001'],
  ])('copying a code that the clipboard takes: %s', async (taken, notice) => {
    const { mall } = await openMall()
    vi.mocked(copyText).mockResolvedValue(taken)
    await mall.page.copyPurchaseCode('MV-0001')
    expect(copyText).toHaveBeenCalledWith('MV-0001')
    expect(mall.page.notice.value).toBe(notice)
  })
})

describe('detail sheets', () => {
  it('a theme good opens its theme, which follows the freshest record', async () => {
    const themeGood = testGood({
      id: 't-fox',
      category: 'THEME',
      themeCode: 'fox',
    })
    // The listing points at the good through its item id, and it starts out as not owned.
    const { mall } = await openMall({
      catalogue: testCatalogue({ items: [themeGood] }),
      themes: testThemes({ themes: [testListing({ itemId: 't-fox' })] }),
    })
    mall.page.openGoodDetail(themeGood)
    // Only one of the two sheets opens: the good's own sheet stays shut when its theme is found.
    expect(mall.page.goodDetail.value).toBeUndefined()
    expect(mall.page.themeDetail.value?.owned).toBe(false)

    vi.mocked(getThemeCatalogue).mockResolvedValueOnce(
      testThemes({ themes: [testListing({ itemId: 't-fox', owned: true })] }),
    )
    await mall.page.loadMallThemes()
    // The sheet was not opened again, so the change from false to true shows that the detail is
    // looked up in the loaded themes and is not a copy from the time of opening.
    expect(mall.page.themeDetail.value?.owned).toBe(true)
  })

  it('a good whose theme is not listed opens as a plain good', async () => {
    // Has a theme code, but none of the loaded themes goes with it.
    const odd = testGood({ id: 'odd', themeCode: 'unicorn' })
    const { mall } = await openMall({
      catalogue: testCatalogue({ items: [odd] }),
    })
    // Left over from an earlier sheet; opening a detail must start with a blank error line.
    mall.page.sheetError.value = '上次的错'
    mall.page.openGoodDetail(odd)
    expect(mall.page.goodDetail.value).toEqual(odd)
    expect(mall.page.sheetError.value).toBe('')
  })
})
