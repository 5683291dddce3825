/*
 * Walks through the mall page at phone size as account 10001 and compares what the page shows with
 * what the world fixture holds. The first test is one continuous story: the cart, a theme
 * purchase, two theme switches and a coupon all draw on the same balances, so moving or dropping a
 * step changes the figures expected after it. The second test leaves the page with a stale balance
 * and expects the service, not the page, to refuse the checkout. Both start the error watcher
 * before signing in and read its list last.
 */
import type { Page } from '@playwright/test'
import { contrastInCreatureThemes } from './audit'
import {
  expect,
  fitsSideways,
  phone,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

/**
 * The answer of the holdings action. The two theme fields use different spellings: theme holds the
 * value the page wears, such as mc-fox or dark, while themes lists bare codes such as fox.
 */
interface Holdings {
  beans: number
  coins: number
  theme: string
  themes: string[]
  purchases: string[]
}

/**
 * Finds a good by its exact heading inside the article, so a title that is part of a longer one,
 * or is mentioned in another card's text, does not match.
 */
function card(page: Page, title: string) {
  return page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

/**
 * Scoped to the section navigation because a name can occur twice on the page: 全部好物 is both a tab
 * here and a chip in the 分类 group.
 */
function tab(page: Page, name: string) {
  return page
    .getByRole('navigation', { name: '商城分区' })
    .getByRole('button', { name, exact: true })
}

test.describe('the mall', () => {
  test('a customer fills the cart, checks out, wears a theme, switches, goes back to dark and buys a coupon', async ({
    page,
    world,
    audit,
  }) => {
    // One limit for the whole test, which has to cover the repeated audits and theme contrast
    // passes as well as the clicks.
    test.setTimeout(240_000)
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    // A function rather than a value, so that each call asks the world for the state at that
    // moment.
    const holdings = () =>
      world.act<Holdings>('mall', 'holdings', { account: '10001' })
    const html = page.locator('html')
    // Limited to the main area, so a status message shown elsewhere on the page cannot satisfy the
    // notice checks.
    const notice = page.getByRole('main').getByRole('status')
    const balances = page.locator('.page-header-subtitle')

    // Browsing: the hot goods, then the plugin and UI tabs, then a chip.
    await page.goto('/mall')
    await expect(page.getByRole('heading', { name: 'Mirvo商城' })).toBeVisible()
    await expect(balances).toHaveText('1200豆 880币')
    await expect(tab(page, '火爆热门')).toHaveAttribute('aria-pressed', 'true')
    await expect(card(page, '像素风 UI 素材包')).toContainText(
      '剩余 20 件 · 已兑 36',
    )
    // Absent for this customer, not merely disabled.
    await expect(tab(page, '商品管理')).toHaveCount(0)
    await fitsSideways(page)
    await audit()
    await contrastInCreatureThemes(page)

    await tab(page, '插件热推').click()
    const soldOut = card(page, '经济系统插件')
    await expect(soldOut.getByRole('button', { name: '已售罄' })).toBeDisabled()
    // A sold-out good loses its cart button altogether, while its buy button stays visible but
    // disabled.
    await expect(soldOut.getByRole('button', { name: '+ 购物车' })).toHaveCount(
      0,
    )
    await tab(page, 'UI热推').click()
    await expect(card(page, '新版 HUD 界面')).toContainText('草稿')
    await tab(page, '全部好物').click()
    await page
      .getByRole('group', { name: '分类' })
      .getByRole('button', { name: '折扣券', exact: true })
      .click()
    // Waits until the chip has filtered the list down to the single coupon good before looking at
    // it.
    await expect(page.getByRole('article')).toHaveCount(1)
    await expect(card(page, '下单九折券')).toBeVisible()
    await page
      .getByRole('group', { name: '分类' })
      .getByRole('button', { name: '全部好物', exact: true })
      .click()

    // A bean good and a coin good into the cart; it outlives a reload.
    await card(page, '像素风 UI 素材包')
      .getByRole('button', { name: '+ 购物车' })
      .click()
    await expect(notice).toHaveText('已加入购物车：像素风 UI 素材包')
    await card(page, '领地保护插件')
      .getByRole('button', { name: '+ 购物车' })
      .click()
    await expect(notice).toHaveText('已加入购物车：领地保护插件')
    await expect(
      page.getByRole('button', { name: '购物车 2', exact: true }),
    ).toBeVisible()
    // The accessible name joins the number of goods, the beans and the coins, so this locator
    // matches only while the cart holds 2 goods worth 300 beans and 60 coins. Finding it after the
    // reload proves the contents and the sums were both restored.
    const floating = page.getByRole('button', {
      name: '购物车 2 300 60',
      exact: true,
    })
    await page.reload()
    await expect(floating).toBeVisible()

    await floating.click()
    const cartSheet = page.getByRole('dialog', { name: '购物车' })
    await expect(cartSheet).toContainText('2 件 · 待结算')
    await expect(cartSheet).toContainText(/合计\s*300\s*60/)
    // The floating button gives way to the open sheet.
    await expect(floating).toBeHidden()
    await audit()
    await contrastInCreatureThemes(page)
    await cartSheet.getByRole('button', { name: '结算' }).click()

    const result = page.getByRole('dialog', { name: '兑换成功' })
    await expect(result).toContainText('结算成功，共 2 件')
    await expect(result).toContainText(/兑换码：MV-UI-PIXEL-PACK-\d+/)
    await expect(result).toContainText(/兑换码：MV-PLUGIN-LAND-GUARD-\d+/)
    await audit()
    await result.getByRole('button', { name: '知道了' }).click()
    await expect(result).toBeHidden()
    // The cart total leaves both balances at once: 1200 - 300 = 900 beans and 880 - 60 = 820
    // coins.
    await expect(balances).toHaveText('900豆 820币')
    // With exact matching, a name without a number means the cart counts nothing any more.
    await expect(
      page.getByRole('button', { name: '购物车', exact: true }),
    ).toBeVisible()
    // Checkout must also empty the stored cart, or the next reload would bring the paid goods
    // back. An empty cart is stored as an empty JSON array, not as a missing key.
    expect(
      await page.evaluate(() => localStorage.getItem('mv_mall_cart')),
    ).toBe('[]')

    // A theme from the universe: the page wears it at once, and after a reload.
    await tab(page, '主题宇宙').click()
    await expect(
      page.getByRole('heading', { name: '我的世界 · 主题宇宙' }),
    ).toBeVisible()
    await fitsSideways(page)
    await audit()
    await contrastInCreatureThemes(page)
    await card(page, '狐狸 · 枫林橙')
      .getByRole('button', { name: '立即购买' })
      .click()
    // Found by its title, so the same locator serves the coupon and the unaffordable good further
    // down. The result locator is reused in the same way.
    const confirm = page.getByRole('dialog', { name: '确认兑换' })
    await expect(confirm).toContainText('「狐狸 · 枫林橙 主题」')
    // The theme costs 288 coins: 820 - 288 = 532.
    await expect(confirm).toContainText('兑换后剩余 532 Mirvo币')
    await expect(confirm).toContainText(
      '买完立即启用这款主题，全站所有页面马上换装',
    )
    await audit()
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    const themed = page.getByRole('dialog', { name: '主题已启用' })
    await expect(themed).toContainText(
      '主题编码：fox · 已自动启用，可在「我的兑换 → 我的主题」切换',
    )
    await expect(html).toHaveAttribute('data-theme', 'mc-fox')
    await themed.getByRole('button', { name: '知道了' }).click()
    await expect(card(page, '狐狸 · 枫林橙')).toContainText('使用中')
    await page.reload()
    await expect(html).toHaveAttribute('data-theme', 'mc-fox')
    // The reload shows that the page remembers the theme; this shows that the account does too.
    expect((await holdings()).theme).toBe('mc-fox')

    // Another owned theme, then the classic dark one.
    await tab(page, '我的兑换').click()
    await expect(page.getByText('当前：狐狸 · 枫林橙')).toBeVisible()
    await expect(
      page.getByText('已拥有 3 款 · 每次切换 50 Mirvo豆'),
    ).toBeVisible()
    await fitsSideways(page)
    await audit()
    await contrastInCreatureThemes(page)
    // A click needs exactly one match, so this also requires that just one owned theme is offered
    // for switching.
    await page.getByRole('button', { name: '切换 · 50 豆' }).click()
    await expect(notice).toHaveText('已换上北极熊 · 极地冰，扣 50 Mirvo豆')
    await expect(html).toHaveAttribute('data-theme', 'mc-polar')
    await expect(page.getByText('当前：北极熊 · 极地冰')).toBeVisible()
    // 900 - 50 = 850 beans; switching costs no coins.
    await expect(balances).toHaveText('850豆 532币')
    await page.getByRole('button', { name: '黑夜 · 暗紫' }).click()
    await expect(notice).toHaveText('已切换为黑夜 · 暗紫主题，扣 30 Mirvo豆')
    await expect(html).toHaveAttribute('data-theme', 'dark')
    await expect(
      page.getByRole('button', { name: '黑夜 · 暗紫' }),
    ).toHaveAttribute('aria-pressed', 'true')
    // Going back to dark has its own price: 850 - 30 = 820.
    await expect(balances).toHaveText('820豆 532币')
    // Choosing the theme already worn only gives a notice, and the balance check below shows that
    // the 30 beans are not taken twice.
    await page.getByRole('button', { name: '黑夜 · 暗紫' }).click()
    await expect(notice).toHaveText('已经是当前主题')
    await expect(balances).toHaveText('820豆 532币')

    // A coupon good: its code in the result and in the records.
    await tab(page, '全部好物').click()
    await card(page, '下单九折券')
      .getByRole('button', { name: '立即兑换' })
      .click()
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await expect(result).toContainText(/折扣券码：MVMALL\d+/)
    // The check above has already waited for the code, so the match cannot be null here. The
    // number varies, which is why it is read from the dialog and then looked for in the newest
    // record.
    const couponCode = (await result.textContent())!.match(/MVMALL\d+/)![0]
    await result.getByRole('button', { name: '知道了' }).click()
    await tab(page, '我的兑换').click()
    const records = page.getByRole('region', { name: '兑换记录' })
    await expect(records.getByRole('article').first()).toContainText(
      `兑换码：${couponCode}`,
    )
    await expect(records).toContainText('授权码：')
    // The rel value keeps the opened page from reaching this window and from receiving its address
    // as referrer.
    await expect(
      records.getByRole('link', { name: '↓ 下载商品文件', exact: true }),
    ).toHaveAttribute('rel', 'noopener noreferrer')

    // Too few beans: the confirmation says so and cannot be pressed.
    await tab(page, '全部好物').click()
    await card(page, '服务器整合包')
      .getByRole('button', { name: '立即兑换' })
      .click()
    // The 620 beans left do not cover this good, and the remainder is shown as 0, not as a
    // negative number.
    await expect(confirm).toContainText('兑换后剩余 0 豆')
    await expect(
      confirm.getByRole('button', { name: 'Mirvo豆不够' }),
    ).toBeDisabled()
    await audit()
    await confirm.getByRole('button', { name: '再想想' }).click()
    await expect(confirm).toBeHidden()

    // The closing sum: 820 beans less 200 for the coupon is 620, and the coins have not moved
    // since the theme was bought.
    const held = await holdings()
    expect(held).toMatchObject({ beans: 620, coins: 532, theme: 'dark' })
    expect(held.themes).toContain('fox')
    expect(problems).toEqual([])
  })

  test('a cart the balance does not cover cannot be checked out, and a balance spent elsewhere is refused by the service', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/mall')
    await tab(page, '全部好物').click()
    await card(page, '红石教程合集').click()
    const detail = page.getByRole('dialog', { name: '红石教程合集' })
    // A good that can be owned only once offers neither a purchase nor a place in the cart.
    await expect(detail.getByRole('button', { name: '已拥有' })).toBeDisabled()
    await expect(
      detail.getByRole('button', { name: '加入购物车' }),
    ).toHaveCount(0)
    await fitsSideways(page)
    await audit()
    await detail.getByRole('button', { name: '关闭' }).click()

    for (const title of ['服务器整合包', '下单九折券'])
      await card(page, title).getByRole('button', { name: '+ 购物车' }).click()
    // The exact name carries only the count, which tells this button from the floating one whose
    // name also includes the sums.
    await page.getByRole('button', { name: '购物车 2', exact: true }).click()
    const cartSheet = page.getByRole('dialog', { name: '购物车' })
    // Both goods together cost more than 1200 beans. Removing the dearer one leaves the 200-bean
    // coupon, which the page considers affordable.
    await expect(
      cartSheet.getByRole('button', { name: 'Mirvo豆不够' }),
    ).toBeDisabled()
    await cartSheet.getByRole('button', { name: '移除 服务器整合包' }).click()
    await expect(cartSheet).toContainText('1 件 · 待结算')

    // Meanwhile the beans went elsewhere: the page still shows 1200.
    await world.act('mall', 'setBalances', { account: '10001', beans: 50 })
    // The page still lets the order through because it reckons with 1200 beans. The service sees
    // 50, so 200 - 50 = 150 are missing.
    await cartSheet.getByRole('button', { name: '结算' }).click()
    await expect(cartSheet.getByRole('alert')).toHaveText(
      'Mirvo豆不够，还差 150 豆',
    )
    // A refused checkout must leave the cart as it was.
    await expect(cartSheet).toContainText('1 件 · 待结算')
    await audit()
    await cartSheet.getByRole('button', { name: '清空' }).click()
    await expect(cartSheet).toContainText('购物车是空的')
    expect(problems).toEqual([])
  })
})
