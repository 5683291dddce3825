/*
 * Exercises the shop list screen over three fixed shops: loading, retry, filters by chip, switch
 * and text, and the figures on the cards. The filters are read from and written to the address, so
 * tests either open with a query or click and then compare the router's path. Filtering works on
 * the list already loaded, which the tests prove by counting calls to the mocked list. Each test
 * starts from default replies set in beforeEach, and a test that needs another reply sets it
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError } from '@/core/api/request'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import { listShops } from '@/market/api/shops'
import type { ShopSummary } from '@/market/records/catalog'
import {
  mountScreen,
  testCatalogue,
  testShopRecord,
} from '@/test/market/catalog'
import { deferred } from '@/test/deferred'
import ShopHome from './ShopHome.vue'

// vi.mock is hoisted above the imports, so the screen and this test receive the same mock
// functions.
vi.mock('@/market/api/shops', () => ({ listShops: vi.fn() }))
vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))

// Unmounting after each test keeps an old screen from reacting in the next one. This matters for
// currentPullRefresh, which is asked without naming a wrapper.
enableAutoUnmount(afterEach)

/**
 * The shops overlap so that each filter leaves a different set: video gives 1 and 2, bugfix gives
 * 1 and 3, and official gives 1 and 3 as well. The accepting counts add up to 3 + 2 + 1 = 6, the
 * number the pill has to show. The second shop carries the edge values: no intro, no owner and a
 * lowest price of 0.
 */
const shops: ShopSummary[] = [
  testShopRecord({
    id: 1,
    name: '像素工坊',
    isOfficial: true,
    bizCodes: ['video', 'bugfix'],
    acceptingCount: 3,
    minPrice: 12.5,
    growth: { level: 6, title: '金牌店铺' },
  }),
  testShopRecord({
    id: 2,
    name: '末地工作室',
    intro: '',
    bizCodes: ['video'],
    acceptingCount: 2,
    minPrice: 0,
    owner: undefined,
    rating: 4,
    goodRate: 97.25,
  }),
  testShopRecord({
    id: 3,
    name: '官方维修',
    isOfficial: true,
    bizCodes: ['bugfix'],
    acceptingCount: 1,
  }),
]

/**
 * The first string is the route pattern and the second the address to open, so a query goes into
 * the second only.
 */
const open = (path = '/shop') => mountScreen(ShopHome, '/shop', path)
const names = (wrapper: VueWrapper) =>
  wrapper.findAll('.shop-card-name strong').map((n) => n.text())
/**
 * The text must match exactly. A missing button yields undefined despite the "!", and the test
 * then fails on the next use of it.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((el) => el.text() === text)!

// Clearing drops the recorded calls but does not restore default replies, so both are set again
// here; otherwise a rejection from one test would reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(listBizTypes).mockResolvedValue(testCatalogue)
  vi.mocked(listShops).mockResolvedValue(shops)
})

describe('ShopHome', () => {
  it('shows three skeleton cards until the list has come', async () => {
    const reply = deferred<ShopSummary[]>()
    vi.mocked(listShops).mockReturnValue(reply.promise)
    const { wrapper } = await open()
    expect(wrapper.findAll('.shop-home-skeleton')).toHaveLength(3)
    reply.resolve(shops)
    await flushPromises()
    expect(names(wrapper)).toEqual(['像素工坊', '末地工作室', '官方维修'])
  })

  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError('服务开小差了', 500, 500), '服务开小差了'],
    ['anything else', 'boom', '店铺加载失败，稍后再试'],
  ])(
    '%s shows its message and "重新加载" loads again',
    async (_, failure, message) => {
      vi.mocked(listShops).mockRejectedValue(failure)
      const { wrapper } = await open()
      expect(wrapper.get('[role="alert"]').text()).toBe(message)
      // The rejection set above lasts for every later call, so the reply has to be swapped before
      // the retry is clicked.
      vi.mocked(listShops).mockResolvedValue(shops)
      await button(wrapper, '重新加载').trigger('click')
      await flushPromises()
      expect(names(wrapper)).toHaveLength(3)
    },
  )

  it('opens with the chip and the switch of the address, and the pill counts every shop', async () => {
    const { wrapper } = await open('/shop?biz=video&official=1')
    expect(
      wrapper.get('[aria-label="按板块筛选"] [aria-pressed="true"]').text(),
    ).toBe('宣传片')
    expect(button(wrapper, '官方自营').attributes('aria-pressed')).toBe('true')
    // Shops 1 and 2 have video, and of these only shop 1 is official. The pill still reads 6,
    // since it sums over the whole list and not over what the filters leave.
    expect(names(wrapper)).toEqual(['像素工坊'])
    expect(wrapper.get('.shop-home-pill').text()).toBe('6 位接单中')
  })

  it('a chip and the switch filter the loaded list and replace the address', async () => {
    const { wrapper, router } = await open()
    // The spy is set after mounting, so it counts only the navigations caused by the three clicks
    // below.
    const replace = vi.spyOn(router, 'replace')
    await button(wrapper, '维修').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['像素工坊', '官方维修'])
    await button(wrapper, '官方自营').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(
      '/shop?biz=bugfix&official=1',
    )
    await button(wrapper, '全部').trigger('click')
    await flushPromises()
    // Choosing 全部 removes biz from the query altogether and leaves the official switch as it was.
    expect(router.currentRoute.value.fullPath).toBe('/shop?official=1')
    expect(replace).toHaveBeenCalledTimes(3)
    expect(listShops).toHaveBeenCalledTimes(1)
  })

  it('the text filters with every keystroke and survives a reload', async () => {
    const { wrapper } = await open()
    // The surrounding spaces must be ignored, as no shop name contains them. There is no flush or
    // timer before the check, so the filter has to apply with the next render.
    await wrapper.get('input[type="search"]').setValue(' 维修 ')
    expect(names(wrapper)).toEqual(['官方维修'])
    // If no refresh were registered, the optional call would do nothing and the count of two loads
    // below would fail.
    await currentPullRefresh()?.()
    await flushPromises()
    expect(listShops).toHaveBeenCalledTimes(2)
    expect(names(wrapper)).toEqual(['官方维修'])
  })

  // None of the three shops carries consult, so the filter leaves nothing although the list itself
  // loaded well.
  it('no shop left offers the support chat', async () => {
    const { wrapper, router } = await open('/shop?biz=consult')
    expect(wrapper.text()).toContain('这个板块还没有店铺')
    await button(wrapper, '去客服问问').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/support')
  })

  it('cards show their figures and open the shop page', async () => {
    const { wrapper, router } = await open()
    const [first, second] = wrapper.findAll('.shop-card')
    expect(first!.text()).toContain('官方自营')
    expect(first!.text()).toContain('Lv.6 · 金牌店铺')
    // The displayed figure is ten times the price: 12.5 becomes 125.
    expect(first!.text()).toContain('125Mirvo币起')
    expect(first!.text()).toContain('店主像素店长QQ 10003')
    expect(second!.text()).toContain('认证店铺')
    // Rating and good rate are shown with one decimal, so 4 reads 4.0 and 97.25 reads 97.3.
    expect(second!.text()).toContain('★ 4.0')
    expect(second!.text()).toContain('好评率 97.3%')
    expect(second!.text()).toContain('这家店还没写公告，进去看看监制吧')
    // A lowest price of 0 means no price line at all, not "0Mirvo币起", and a missing owner drops
    // the owner line.
    expect(second!.text()).not.toContain('Mirvo币起')
    expect(second!.text()).not.toContain('店主')
    await second!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/shops/2')
  })
})
