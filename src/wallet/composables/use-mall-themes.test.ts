/*
 * Drives the theme actions of an opened mall against mocked API modules and checks where each
 * answer lands: the page's snapshot, the signed-in user, the document's data-theme attribute and
 * the notice. Each test opens its own mall through openThemes, queues one-off API answers and then
 * acts. Tests about overlapping requests hold a reply back with a deferred promise and settle it
 * by hand, so the state in between can be read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import {
  applyMallTheme,
  getMallCatalogue,
  getThemeCatalogue,
} from '@/wallet/api/mall'
import { updateMyTheme } from '@/wallet/api/user-theme'
import type { MallCatalogue, ThemeApplyResult } from '@/wallet/records/mall'
import type { ThemeSwitchResult } from '@/wallet/records/site-theme'
import {
  testCatalogue,
  testGood,
  testListing,
  testThemes,
} from '@/test/wallet/mall'
import { openMall, signedIn, resetEachTest } from '@/test/wallet/mall-harness'

// Vitest hoists these calls above the imports, so the API functions imported above are already the
// mocks that vi.mocked sets up below.
vi.mock('@/core/api/auth')
vi.mock('@/wallet/api/mall')
vi.mock('@/wallet/api/user-theme')
resetEachTest()

/**
 * The good and the listing point at each other, through themeCode 'fox' and itemId 't-fox', so the
 * buy path can get from the listing to its good.
 */
const foxGood = testGood({ id: 't-fox', category: 'THEME', themeCode: 'fox' })
const fox = testListing({ code: 'fox', itemId: 't-fox' })
const polar = testListing({ code: 'polar', name: '北极熊', owned: true })
const creeper = testListing({
  code: 'creeper',
  owned: true,
  applied: true,
})
/**
 * With itemId null and no matching good in the catalogue, this theme has nothing to buy.
 */
const dragon = testListing({ code: 'dragon', itemId: null })

/**
 * One listing for each branch: creeper is applied, polar is owned but not applied, fox is for
 * sale, dragon is not. The opening balance of 1200 is what the later balances are worked out from.
 */
function openThemes() {
  return openMall({
    catalogue: testCatalogue({ items: [foxGood], beans: 1200 }),
    themes: testThemes({ themes: [creeper, polar, fox, dragon] }),
  })
}

describe('theme guards', () => {
  it('the applied theme: a notice and no request', async () => {
    const { mall } = await openThemes()
    // Creeper is both owned and applied, so this stops at the applied check, before ownership is
    // looked at.
    await mall.themes.applyOwnedTheme(creeper)
    expect(mall.page.notice.value).toBe('已经是当前主题了')
    expect(applyMallTheme).not.toHaveBeenCalled()
  })

  it('a theme not owned goes the buy way: its good in the confirmation', async () => {
    const { mall } = await openThemes()
    await mall.themes.applyOwnedTheme(fox)
    expect(mall.buying.pendingPurchase.value).toEqual(foxGood)
    expect(applyMallTheme).not.toHaveBeenCalled()
  })

  it('a theme not on sale cannot be bought, nor put in the cart', async () => {
    const { mall } = await openThemes()
    mall.themes.buyTheme(dragon)
    expect(mall.page.notice.value).toBe('这款主题还没上架，稍后再来看看')
    expect(mall.buying.pendingPurchase.value).toBeUndefined()
    // Emptied so that the last assertion proves addThemeToCart itself stays silent; otherwise the
    // text left by buyTheme would still be there.
    mall.page.notice.value = ''
    mall.themes.addThemeToCart(dragon)
    expect(mall.page.cart.ids.value).toEqual([])
    expect(mall.page.notice.value).toBe('')
  })

  it('a theme on sale goes into the cart through its good', async () => {
    const { mall } = await openThemes()
    mall.themes.addThemeToCart(fox)
    expect(mall.page.cart.ids.value).toEqual(['t-fox'])
  })
})

describe('switching to an owned theme', () => {
  it('takes the answer for the page, the user and the document, then reloads the themes', async () => {
    const { mall, auth } = await openThemes()
    mall.page.openThemeDetail(polar)
    // Holding the reply open keeps the switch running, so the guard can be seen and tried before
    // the answer comes.
    const applied = deferred<ThemeApplyResult>()
    vi.mocked(applyMallTheme).mockReturnValueOnce(applied.promise)
    const switching = mall.themes.applyOwnedTheme(polar)
    // Readable without awaiting anything, because applyOwnedTheme sets the code before its first
    // await.
    expect(mall.themes.switchingCode.value).toBe('polar')
    // A second click while it runs sends nothing.
    await mall.themes.applyOwnedTheme(polar)
    expect(applyMallTheme).toHaveBeenCalledTimes(1)

    // Queued before the reply is released, since the theme reload starts as soon as the switch's
    // answer has been taken.
    vi.mocked(getThemeCatalogue).mockResolvedValueOnce(
      testThemes({
        currentTheme: 'mc-polar',
        themes: [
          { ...polar, applied: true },
          { ...creeper, applied: false },
        ],
      }),
    )
    applied.resolve({ beans: 1150, theme: 'mc-polar', message: '已换上北极熊' })
    await switching
    expect(mall.page.mall.value).toMatchObject({
      beans: 1150,
      currentTheme: 'mc-polar',
    })
    expect(auth.user).toMatchObject({ beans: 1150, theme: 'mc-polar' })
    expect(document.documentElement.dataset.theme).toBe('mc-polar')
    expect(mall.page.notice.value).toBe('已换上北极熊')
    // The sheet was opened with a polar record that was not applied; themeDetail looks the code up
    // again in the newest list and so shows the reloaded one.
    expect(mall.page.themeDetail.value?.applied).toBe(true)
    expect(mall.themes.switchingCode.value).toBe('')
  })

  it('an older catalogue load on its way does not undo the switch', async () => {
    const { mall } = await openThemes()
    const older = deferred<MallCatalogue>()
    vi.mocked(getMallCatalogue).mockReturnValueOnce(older.promise)
    const pull = mall.page.loadMall()
    vi.mocked(getThemeCatalogue).mockResolvedValueOnce(
      testThemes({ currentTheme: 'mc-polar', themes: [polar] }),
    )
    vi.mocked(applyMallTheme).mockResolvedValueOnce({
      beans: 1150,
      theme: 'mc-polar',
      message: '好',
    })
    await mall.themes.applyOwnedTheme(polar)
    // The held catalogue still says 1200 beans and arrives after the switch brought 1150. If it
    // landed, both assertions below could fall back to the state before the switch.
    older.resolve(testCatalogue({ items: [foxGood], beans: 1200 }))
    await pull
    expect(mall.page.mall.value).toMatchObject({
      beans: 1150,
      currentTheme: 'mc-polar',
    })
  })

  // Columns: the name, the call that fails, the error's text and the notice expected. An empty
  // text selects a TypeError, for which the action's own fallback wording must appear.
  it.each([
    ['the switch', 'apply', '余额不足', '余额不足'],
    ['the switch, without words', 'apply', '', '切换失败，稍后再试'],
    ['the reload after it', 'reload', '刷新失败', '刷新失败'],
  ])('a failure of %s lands in the notice', async (_, where, said, notice) => {
    const { mall } = await openThemes()
    const error = said ? new ApiError(said, 1, 200) : new TypeError('x')
    if (where === 'apply')
      vi.mocked(applyMallTheme).mockRejectedValueOnce(error)
    else {
      // Here the switch succeeds and only the reload after it is refused, so the notice first
      // takes the answer's message and is then overwritten by the reload's error.
      vi.mocked(applyMallTheme).mockResolvedValueOnce({
        beans: 1150,
        theme: 'mc-polar',
        message: '好',
      })
      vi.mocked(getThemeCatalogue).mockRejectedValueOnce(error)
    }
    await mall.themes.applyOwnedTheme(polar)
    expect(mall.page.notice.value).toBe(notice)
    // A failed reload does not undo the switch: the new theme was adopted before the reload began.
    // Only a failed switch leaves 'light' in place.
    expect(mall.page.mall.value.currentTheme).toBe(
      where === 'apply' ? 'light' : 'mc-polar',
    )
  })
})

describe('the classic themes', () => {
  // A charge of 30 leaves 1200 - 30 = 1170 beans and is named in the notice; a charge of 0 leaves
  // 1200 and reads as already current.
  it.each([
    [30, '已切换为黑夜 · 暗紫主题，扣 30 Mirvo豆'],
    [0, '已经是当前主题'],
  ])('a switch to dark charging %i', async (charged, notice) => {
    const { mall, auth } = await openThemes()
    vi.mocked(updateMyTheme).mockResolvedValueOnce({
      theme: 'dark',
      beans: 1200 - charged,
      charged,
    })
    await mall.themes.switchClassicTheme('dark')
    expect(updateMyTheme).toHaveBeenCalledWith('dark')
    expect(mall.page.notice.value).toBe(notice)
    expect(auth.user).toMatchObject({ beans: 1200 - charged, theme: 'dark' })
    expect(document.documentElement.dataset.theme).toBe('dark')
    // Once when the mall opened and once for the reload that follows the switch.
    expect(getThemeCatalogue).toHaveBeenCalledTimes(2)
  })

  it('a refused switch says so and keeps the theme', async () => {
    const { mall } = await openThemes()
    vi.mocked(updateMyTheme).mockRejectedValueOnce(new TypeError('x'))
    await mall.themes.switchClassicTheme('dark')
    // A TypeError gives the classic action's own fallback, which is shorter than the one for owned
    // themes.
    expect(mall.page.notice.value).toBe('切换失败')
    expect(mall.page.mall.value.currentTheme).toBe('light')
  })

  it('runs beside a creature switch, each guarding only itself', async () => {
    const { mall } = await openThemes()
    const applied = deferred<ThemeApplyResult>()
    const classic = deferred<ThemeSwitchResult>()
    vi.mocked(applyMallTheme).mockReturnValueOnce(applied.promise)
    vi.mocked(updateMyTheme).mockReturnValueOnce(classic.promise)
    const one = mall.themes.applyOwnedTheme(polar)
    const two = mall.themes.switchClassicTheme('dark')
    // Returns at once because 'dark' is still pending, so neither the request count nor
    // classicSwitching changes.
    void mall.themes.switchClassicTheme('light')
    expect(applyMallTheme).toHaveBeenCalledTimes(1)
    expect(updateMyTheme).toHaveBeenCalledTimes(1)
    expect(mall.themes.classicSwitching.value).toBe('dark')
    applied.resolve({ beans: 1150, theme: 'mc-polar', message: '好' })
    classic.resolve({ theme: 'dark', beans: 1120, charged: 30 })
    vi.mocked(getMe).mockResolvedValue(signedIn)
    await Promise.all([one, two])
    await flushPromises()
    expect(mall.themes.classicSwitching.value).toBe('')
    expect(mall.themes.switchingCode.value).toBe('')
  })
})
