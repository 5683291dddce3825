/*
 * Walks three reward screens in the browser: the daily check-in, the missions and the growth
 * rules. The first two change the world behind the page through world.act and compare the figures
 * before and after an action, so a purse of 1200 beans has to read 1300 after a check-in and 1260
 * after a 60-bean task. The third only switches tabs and looks at whose standing each one shows.
 * All of them share one screen check, which ends by restoring the wide window the tests work in.
 */
import type { Page } from '@playwright/test'
import { contrastInCreatureThemes } from './audit'
import { expect, fitsSideways, signIn, test, watchForErrors } from './fixtures'

const phone = { width: 360, height: 780 }
const wide = { width: 1280, height: 800 }

/** The rows of the bean ledger, newest first. */
const ledgerRows = (page: Page) =>
  page
    .getByRole('heading', { name: 'Mirvo豆明细', exact: true })
    .locator('xpath=../..')
    .getByRole('listitem')

/** The screen as a phone shows it and as every theme draws it. */
async function checkScreen(page: Page, audit: () => Promise<void>) {
  // Audited once at the caller's width and again at phone width, since the two layouts can differ.
  await audit()
  await contrastInCreatureThemes(page)
  await page.setViewportSize(phone)
  await fitsSideways(page)
  await audit()
  // Callers go on with the wide layout, so the window is put back. A caller that began at another
  // size would still end up at 1280 × 800.
  await page.setViewportSize(wide)
}

test.describe('daily check-in', () => {
  test('a customer checks in from the home header and sees the beans arrive', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    // Set before the page opens, so that today's check-in is still to be done when it loads.
    await world.act('checkin', 'notYet', { account: '10001' })
    await page.goto('/')
    // The day's popup comes first; the user puts it away.
    await page
      .getByRole('dialog', { name: '每日签到' })
      .getByRole('button', { name: '关闭签到弹窗' })
      .click()
    await page.getByRole('link', { name: '每日签到', exact: true }).click()
    await expect(page).toHaveURL(/\/checkin$/)

    const button = page.getByRole('button', { name: '立即签到', exact: true })
    await expect(button).toBeEnabled()
    // Two counters run side by side: the days signed go from 2 to 3 below, while the streak
    // reaches day 4.
    await expect(page.getByText('已签 2 天', { exact: true })).toBeVisible()
    await expect(
      page.getByText('每日签到 +100 Mirvo豆，点一下就能领'),
    ).toBeVisible()
    await expect(page.getByText('暂无开放，后续再更新')).toBeVisible()
    await expect(page.getByText('· 改昵称消耗 50 颗')).toBeVisible()
    const rows = ledgerRows(page)
    await expect(rows).toHaveCount(8)
    await expect(rows.filter({ hasText: 'LUCKY_DRAW' })).toContainText('+5')
    await expect(rows.filter({ hasText: '更换头像' })).toContainText('-30')
    // The link's text carries the balance, so it is found by the fixed part of its name. The
    // locator then still matches after the balance has changed.
    const rail = page.getByRole('link', { name: /签到赚/ })
    await expect(rail).toContainText('1200Mirvo豆')
    await checkScreen(page, audit)

    await button.click()
    // Scoped to main because a second status elsewhere on the page would make the locator
    // ambiguous, which Playwright treats as a failure.
    await expect(page.getByRole('main').getByRole('status')).toHaveText(
      '签到成功 · 第 4 天，Mirvo豆 +100',
    )
    await expect(
      page.getByRole('button', { name: '今天已签到', exact: true }),
    ).toBeDisabled()
    await expect(
      page.getByText('今天已到账 +100 Mirvo豆，明天再来'),
    ).toBeVisible()
    await expect(page.getByText('已签 3 天', { exact: true })).toBeVisible()
    // The check-in adds one entry, 8 + 1 = 9, and with the newest first it has to be the top row.
    await expect(rows).toHaveCount(9)
    await expect(rows.first()).toContainText('每日签到')
    await expect(rows.first()).toContainText('连签第 4 天')
    await expect(rows.first()).toContainText('+100')
    // 1200 + 100 = 1300, shown in the purse and in the rail without a reload.
    await expect(page.locator('.checkin-purse-amount')).toHaveText(
      '1300 Mirvo豆',
    )
    await expect(rail).toContainText('1300Mirvo豆')
    await checkScreen(page, audit)

    // A new day: the button is offered again.
    await world.act('checkin', 'notYet', { account: '10001' })
    await page.reload()
    // This locator wants the exact name, so it found nothing while the button read 今天已签到 and
    // matches again now.
    await expect(button).toBeEnabled()
    // The streak still reads 4: a new day does not raise it before the user checks in.
    await expect(page.getByText('连签天数4 天')).toBeVisible()
    expect(problems).toEqual([])
  })
})

test.describe('missions', () => {
  test('a task finished elsewhere is claimed after a reload', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/')
    await page.getByRole('link', { name: '每日任务', exact: true }).click()
    await expect(page).toHaveURL(/\/missions$/)

    const summary = page.locator('.mission-summary')
    const balance = page.locator('.missions-balance-value')
    // Finds a list item by the heading inside it, so the same words elsewhere in a row do not
    // count. The title matches as part of a heading and may give several rows, which is why
    // callers take the first when they need just one.
    const task = (title: string) =>
      page.getByRole('listitem').filter({
        has: page.getByRole('heading', { name: title }),
      })
    await expect(summary).toContainText('今日已领60 / 245 豆')
    await expect(summary).toContainText('完成 3/10 个')
    await expect(balance).toHaveText('1200')
    const lesson = task('给 1 条动态点赞').first()
    await expect(lesson).toContainText('已领取')
    const post = task('在社区发 1 篇帖子').first()
    await expect(post.getByRole('link', { name: '去完成 ›' })).toHaveAttribute(
      'href',
      '/community',
    )
    await checkScreen(page, audit)

    await page.getByRole('button', { name: '每周任务', exact: true }).click()
    await expect(
      task('参加 1 次线下活动').getByRole('link', { name: '去完成 ›' }),
    ).toHaveAttribute('href', '/me')
    await page.getByRole('button', { name: '每日任务', exact: true }).click()

    // The user posts in the community; the page learns of it on a reload.
    await world.act('missions', 'complete', {
      account: '10001',
      taskId: 'd-hard-2',
    })
    await page.reload()
    // post is a locator, not a fixed element, so after the reload it finds the row in the new
    // document.
    const claim = post.getByRole('button', { name: '领取', exact: true })
    await claim.click()
    // Checked ahead of the lasting figures, because this message disappears after a while.
    await expect(page.getByRole('main').getByRole('status')).toHaveText(
      '领取成功：Mirvo豆 +60 · 经验 +90',
    )
    await expect(post).toContainText('已领取')
    // One claim moves every figure: 60 + 60 = 120 beans today, 3 + 1 = 4 tasks done and 1200 + 60
    // = 1260 in the balance and the rail.
    await expect(summary).toContainText('今日已领120 / 245 豆')
    await expect(summary).toContainText('完成 4/10 个')
    await expect(balance).toHaveText('1260')
    await expect(page.getByRole('link', { name: /签到赚/ })).toContainText(
      '1260Mirvo豆',
    )
    // The message passes on its own.
    await expect(page.getByRole('main').getByRole('status')).toHaveCount(0)
    await checkScreen(page, audit)
    expect(problems).toEqual([])
  })
})

test.describe('growth rules', () => {
  test('an owner opens the rules on the owner tab with the own card', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10003')
    await page.goto('/growth-rules')

    const owner = page.getByRole('button', { name: '店长 Lv.5' })
    // No tab has been clicked yet, so this shows which one the page picks by itself for this
    // account.
    await expect(owner).toHaveAttribute('aria-pressed', 'true')
    await expect(
      page.getByRole('heading', { name: '我的店长等级' }),
    ).toBeVisible()
    await expect(page.getByText('Lv.5 金牌店长')).toBeVisible()
    await expect(
      page.getByText('距离 Lv.6「明星店长」还差 360 经验'),
    ).toBeVisible()
    const levels = page.getByRole('heading', { name: '店长 1–10 级' })
    await expect(levels).toBeVisible()
    // The text check needs a single match, so a second level marked as current would fail here
    // too.
    await expect(page.locator('.growth-level.is-current')).toContainText(
      'Lv5金牌店长 当前',
    )
    await expect(page.getByText('客户评价 · 按星级')).toBeVisible()
    await checkScreen(page, audit)

    // The shop has its own standing; the staff tab has none for this owner.
    await page.getByRole('button', { name: '店铺 Lv.6' }).click()
    await expect(
      page.getByRole('heading', { name: '我的店铺等级' }),
    ).toBeVisible()
    await page.getByRole('button', { name: '监制 Lv.1' }).click()
    // Neither the own card nor the marked level of the tab before may linger.
    await expect(page.locator('.growth-own')).toHaveCount(0)
    await expect(page.locator('.growth-level.is-current')).toHaveCount(0)
    await expect(page.getByText('实付 ¥200')).toBeVisible()
    await page.getByRole('button', { name: '顾客 Lv.3' }).click()
    await expect(
      page.getByText('顾客等级加成：订单经验 +10%', { exact: true }),
    ).toBeVisible()
    await checkScreen(page, audit)
    expect(problems).toEqual([])
  })
})
