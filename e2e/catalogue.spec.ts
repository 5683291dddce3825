/*
 * Walks account 10001 through the shop, staff and package pages up to the checkout and compares
 * what the pages show with exact names, counts and prices. A choice made on one page travels to
 * the next in its address, so the URL checks prove the hand-over as much as the headings do.
 * Follows are also read back from the service through the world, so a button that merely changes
 * its label does not pass. Lists are compared in page order, which tests filtering and sorting in
 * one assertion.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * Reads the names once, in page order, without the retries that expect makes on a locator. Where
 * the list has to load or be rearranged first, wait for something visible before calling this.
 */
const staffNames = (page: Page) =>
  page.locator('.staff-card-name strong').allTextContents()

test.describe('catalogue', () => {
  test('a customer picks a shop by business type, follows one of its staff members and orders from them', async ({
    page,
    world,
    audit,
  }) => {
    // The list returned here goes on filling while the test runs. It is taken before the first
    // navigation, so trouble during sign-in counts too, and it must still be empty at the end.
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    await page.goto('/shop')

    await expect(page.getByRole('heading', { name: '全部店铺' })).toBeVisible()
    await expect(page.locator('.shop-card')).toHaveCount(3)
    await expect(page.getByText('3 位接单中')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '宣传片', exact: true }).click()
    await expect(page).toHaveURL(/\/shop\?biz=video$/)
    await expect(page.locator('.shop-card')).toHaveCount(2)
    // Names the shop that has to drop out. The count of two alone would also hold if the filter
    // had removed one of the other shops.
    await expect(
      page.locator('.shop-card', { hasText: 'Mirvo官方咨询台' }),
    ).toHaveCount(0)

    await page.locator('.shop-card', { hasText: '像素工坊' }).click()
    await expect(page).toHaveURL(/\/shops\/1$/)
    await expect(
      page.getByRole('heading', { level: 1, name: '像素工坊' }),
    ).toBeVisible()
    await expect(
      page.getByText('📢 五一期间宣传片加急通道照常开放'),
    ).toBeVisible()
    // An exact list checks the order as well as the members. The heading and the notice awaited
    // above come first because this read does not retry.
    expect(await staffNames(page)).toEqual([
      '红石工匠',
      '苦力怕阿强',
      '指令方块',
    ])
    await audit()

    // The filter drops 苦力怕阿强, the one of the three who does not offer this type. The same choice
    // then shows up as biz=plugin_dev in the staff member's address.
    await page.getByRole('button', { name: '插件', exact: true }).click()
    expect(await staffNames(page)).toEqual(['红石工匠', '指令方块'])
    await page.locator('.staff-card', { hasText: '红石工匠' }).click()
    await expect(page).toHaveURL(/\/staff\/1\?biz=plugin_dev$/)

    // The staff page opens on the business type the shop page had chosen.
    await expect(
      page.getByRole('heading', { name: '红石工匠的剪辑间' }),
    ).toBeVisible()
    // Scopes the package checks to this section, and the order button further down is found
    // through the same locator.
    const packages = page.locator('#staff-services')
    await expect(packages.getByText('1 档 · 付款直接派给 TA')).toBeVisible()
    await expect(
      packages.getByRole('heading', { name: '插件定制 · 基础功能' }),
    ).toBeVisible()
    await expect(packages.getByText('1790 Mirvo币')).toBeVisible()
    await expect(page.getByText('356 粉丝')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '+ 关注' }).click()
    await expect(page.getByRole('button', { name: '✓ 已关注' })).toBeVisible()
    await expect(page.getByText('357 粉丝')).toBeVisible()
    // The page's address has staff id 1, while the follow list holds 2: a follow is not recorded
    // under the staff id. Count, label and service have to agree, here 356 + 1 = 357.
    expect(await world.act('social', 'following', { userId: 1 })).toEqual([2])

    // The page's own read carries the session, so the service can say so again.
    await page.reload()
    await expect(page.getByRole('button', { name: '✓ 已关注' })).toBeVisible()
    await page.getByRole('button', { name: '✓ 已关注' }).click()
    await expect(page.getByRole('button', { name: '+ 关注' })).toBeVisible()
    await expect(page.getByText('356 粉丝')).toBeVisible()
    // Unfollowing has to empty the list in the service, not just bring the counter back from 357
    // to 356.
    expect(await world.act('social', 'following', { userId: 1 })).toEqual([])

    await page.getByRole('button', { name: '查看全部 3 条评价' }).click()
    await expect(page.locator('.staff-review')).toHaveCount(3)
    // The pattern leaves out the number, so a leftover button announcing a different count of
    // reviews would be found too.
    await expect(page.getByRole('button', { name: /^查看全部/ })).toHaveCount(0)

    await packages.getByRole('button', { name: '选 TA 下单' }).click()
    // The package is in the path and the chosen staff member in the query. It is the staff
    // parameter that goes with the direct-assignment sentence checked below.
    await expect(page).toHaveURL(/\/checkout\/102\?staff=1$/)
    await expect(
      page.getByRole('heading', { name: '插件定制 · 基础功能' }),
    ).toBeVisible()
    await expect(
      page.getByText('付款后订单直接派给这位监制，不再进接单大厅抢单。'),
    ).toBeVisible()
    await audit()
    expect(problems).toEqual([])
  })

  test('the shop’s support opens the private conversation with its owner in the chat window', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10001')
    await page.goto('/shops/1')
    // Starts listening before the click and is awaited after it. Awaiting it here would hang,
    // since nothing has opened a window yet, and listening after the click could miss the event.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '联系客服' }).click()
    const chat = new URL((await popup).url())
    expect(chat.pathname).toBe('/chat-window')
    expect(chat.searchParams.get('kind')).toBe('friend')
    // A missing id turns into 0 and a non-numeric one into NaN, and both fail this comparison, so
    // the check also proves that an id was passed.
    expect(Number(chat.searchParams.get('id'))).toBeGreaterThan(500)
  })

  test('a shop without an owner sends its customers to the platform’s support', async ({
    page,
    world,
    audit,
  }) => {
    await signIn(page, world, '10001')
    await page.goto('/shops/3')
    await expect(page.getByRole('heading', { name: '平台客服' })).toBeVisible()
    await expect(
      page.getByText('站内私聊 · 官方客服 2 小时内回复'),
    ).toBeVisible()
    await audit()
    await page.getByRole('button', { name: '联系客服' }).click()
    // Unlike the shop with an owner, this one stays in the same tab, so the address of the page
    // itself is checked and no popup is awaited.
    await expect(page).toHaveURL(/\/support$/)
  })

  test('the staff list filters by business type and sorts', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    await page.goto('/staffs')

    await expect(page.getByText('6 位 · 5 在线')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '服务器体检', exact: true }).click()
    // Waiting for the summary line gives the list time to change before the names are read once.
    await expect(page.getByText('2 位 · 2 在线')).toBeVisible()
    expect(await staffNames(page)).toEqual(['红石工匠', '官方小管家'])

    // Taking it out again and choosing video instead.
    await page.getByRole('button', { name: '服务器体检', exact: true }).click()
    await page.getByRole('button', { name: '宣传片', exact: true }).click()
    // Against the unfiltered 6 and 5 online, one person is gone and that person is online: 官方小管家,
    // who is missing from the names below.
    await expect(page.getByText('5 位 · 4 在线')).toBeVisible()
    expect(await staffNames(page)).toEqual([
      '红石工匠',
      '末地店长',
      '苦力怕阿强',
      '像素画师',
      '指令方块',
    ])

    await page.getByRole('button', { name: '价格', exact: true }).click()
    // Retries until the new order is on the page, and the single read after it depends on that.
    // Under this sort 苦力怕阿强 moves from third to first while the other four keep their relative
    // order, so the first card is enough to tell that the sort has happened.
    await expect(page.locator('.staff-card').first()).toContainText(
      '苦力怕阿强',
    )
    expect(await staffNames(page)).toEqual([
      '苦力怕阿强',
      '红石工匠',
      '末地店长',
      '像素画师',
      '指令方块',
    ])

    await page.getByRole('button', { name: '单量', exact: true }).click()
    await expect(page.locator('.staff-card').first()).toContainText('指令方块')
    expect(await staffNames(page)).toEqual([
      '指令方块',
      '红石工匠',
      '末地店长',
      '像素画师',
      '苦力怕阿强',
    ])

    await page.getByRole('button', { name: '只看在线' }).click()
    // The video filter still applies: of its 5 people 4 are online, so hiding the offline one
    // leaves 4 and 4.
    await expect(page.getByText('4 位 · 4 在线')).toBeVisible()
    await audit()

    await page.locator('.staff-card', { hasText: '末地店长' }).click()
    // The business type outlasts two sorts and the online switch and reaches the staff page. The
    // heading there is the studio's title, not the name on the card.
    await expect(page).toHaveURL(/\/staff\/2\?biz=video$/)
    await expect(
      page.getByRole('heading', { name: '末地设计室' }),
    ).toBeVisible()
    expect(problems).toEqual([])
  })

  test('a package reached by its address opens the checkout with its add-ons and speed, without a staff member', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    await page.goto('/packages/101')

    await expect(
      page.getByRole('heading', { level: 1, name: '服务器宣传片 · 标准版' }),
    ).toBeVisible()
    await audit()

    // A string name matches part of the accessible name, so the label may carry more text, such as
    // a price.
    const addon = (name: string) => page.getByRole('checkbox', { name })
    await addon('4K 分辨率').check()
    // The two resolutions exclude each other: ticking 2K has to untick 4K without a click on it.
    // What remains for the price is 2K and the source files.
    await addon('2K 分辨率').check()
    await expect(addon('4K 分辨率')).not.toBeChecked()
    await addon('工程源文件').check()
    await page.getByRole('button', { name: '2 单', exact: true }).click()
    await page.getByRole('button', { name: /^加急 A/ }).click()

    const price = page.locator('.package-price')
    await expect(price.getByText('套餐价 × 2')).toBeVisible()
    // The add-ons cost 300 and 400 coins, as the checkout lists them, and the quantity doubles
    // them: (300 + 400) × 2 = 1400. Had 4K stayed ticked, its price would be in here as well.
    await expect(price.getByText('+1400 币')).toBeVisible()
    await expect(price.getByText('加急（30%）')).toBeVisible()
    // (299 + 30 + 40) × 2 × 1.3 = 959.4 yuan.
    await expect(price.getByText('9594 Mirvo币')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '下一步 · 填需求' }).click()
    // Add-ons, speed and quantity are handed over in the address in this order, and the anchored
    // end leaves no room for a staff parameter. That is why the checkout must not show 指定监制.
    await expect(page).toHaveURL(
      /\/checkout\/101\?addons=v-2k,v-src&speed=rush_24h&qty=2$/,
    )
    await expect(page.getByText('7 天交付 · 电影感 · 加急 A')).toBeVisible()
    await expect(page.getByText('2K 分辨率 +300 币')).toBeVisible()
    await expect(page.getByText('工程源文件 +400 币')).toBeVisible()
    await expect(page.getByText('指定监制')).toHaveCount(0)

    // A new history entry: going back returns to the package.
    await page.goBack()
    await expect(page).toHaveURL(/\/packages\/101$/)
    expect(problems).toEqual([])
  })
})
