/*
 * Follows a coupon from feedback to wallet: the customer checks the coupon tabs, sends a report,
 * sees the reward and finds the same code among the usable coupons. The bean balance in the side
 * rail is read before and after, so the reward is checked there too. A second test uses up the
 * day's three rewarded entries through the API and tries a fourth in the form. The last one checks
 * both pages for width on a phone.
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
 * The count is part of the exact name, as in `可用 2`, so finding a tab also proves its number. A
 * changed count makes the old name match nothing.
 */
function couponTab(page: Page, name: string) {
  return page
    .getByRole('group', { name: '折扣券分类' })
    .getByRole('button', { name, exact: true })
}

/**
 * Matches the heading exactly, so a title that merely contains the wanted one is not picked up.
 */
function couponCard(page: Page, title: string) {
  return page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

const report = '订单详情页的「确认收货」按钮点了没反应'

test.describe('coupons and feedback', () => {
  test('a customer counts the coupons per tab, sends feedback for a reward and finds the new coupon usable', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    const rail = page.locator('.rail-wallet')

    await page.goto('/coupons')
    await expect(
      page.getByRole('heading', { name: /^我的折扣/ }),
    ).toContainText('可用 2 张')
    // The live coupon that cannot be used now is in none of them.
    await expect(couponTab(page, '可用 2')).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expect(couponTab(page, '已用 2')).toBeVisible()
    await expect(couponTab(page, '已过期 1')).toBeVisible()
    await expect(page.getByRole('article')).toHaveCount(2)
    await expect(couponCard(page, '全场九折券')).toContainText(
      '满 ¥100 可用 · 剩余 2/3 次',
    )
    await expect(couponCard(page, '新人立减券')).toContainText('仅限首单')
    await audit()

    await couponTab(page, '已用 2').click()
    await expect(
      couponCard(page, '开服礼包券').getByRole('button', { name: '看订单' }),
    ).toBeVisible()
    const disabled = couponCard(page, '内测专享券')
    await expect(disabled).toContainText('已停用')
    await expect(disabled).toContainText('已失效')
    await couponTab(page, '已过期 1').click()
    await expect(couponCard(page, '春节八折券')).toContainText(
      '已于 2025/2/28 过期',
    )
    await expect(page.getByText('周末专享券')).toHaveCount(0)
    await audit()

    await page.getByRole('link', { name: '反馈领券 ›' }).click()
    await expect(page).toHaveURL(/\/feedback$/)
    await expect(page.getByRole('heading', { name: '反馈有奖' })).toBeVisible()
    await expect(
      page.getByRole('button', { name: /^Bug 反馈/ }),
    ).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByText('本条奖励：80 豆 + 85 折券')).toBeVisible()
    await expect(page.getByText('希望订单列表能按时间筛选')).toBeVisible()
    await audit()

    const content = page.getByRole('textbox', { name: '反馈内容' })
    const send = page.getByRole('button', { name: '提交反馈' })
    // The text has nine characters between two spaces on each side. The counter must say 9, not
    // 13, and nine are too few to send.
    await content.fill('  按钮点了没有反应啊  ')
    await expect(page.getByText('9 / 1000')).toBeVisible()
    await expect(send).toBeDisabled()
    await content.fill(report)
    await page.getByRole('textbox', { name: '联系方式' }).fill('QQ 10001')
    // Pins the balance before sending, so that 1280 further down can only be read as the 80 beans
    // added to 1200.
    await expect(rail).toContainText('1200Mirvo豆')
    await send.click()

    const reward = page.getByRole('region', { name: '本次奖励' })
    await expect(reward).toContainText('感谢反馈！奖励已发到你的账户')
    await expect(reward).toContainText('+80 Mirvo豆')
    await expect(reward).toContainText('85折券')
    // The digits of the code and the expiry date vary between runs, so only their form is checked
    // here; the real code is picked up later.
    await expect(reward).toContainText(
      /券码 MVFB\d+ · 有效期至 \d{4}\/\d{1,2}\/\d{1,2}/,
    )
    await expect(rail).toContainText('1280Mirvo豆')
    // A successful send clears the message but keeps the contact, ready for another entry.
    await expect(content).toHaveValue('')
    await expect(page.getByRole('textbox', { name: '联系方式' })).toHaveValue(
      'QQ 10001',
    )
    // The new entry must be at the top of the list, with its reward beside it.
    await expect(page.getByRole('article').first()).toContainText(report)
    await expect(page.getByRole('article').first()).toContainText(
      '奖励 80 豆 · 85折券',
    )
    await audit()
    await contrastInCreatureThemes(page)
    // Read before leaving the page, because the reward panel is needed for it and the next click
    // goes to the coupons. The pattern is known to match, having been asserted above.
    const code = (await reward.textContent())!.match(/MVFB\d+/)![0]

    await reward.getByRole('button', { name: '查看折扣券' }).click()
    await expect(page).toHaveURL(/\/coupons$/)
    // Two usable coupons at the start plus the earned one make three.
    await expect(couponTab(page, '可用 3')).toBeVisible()
    const earned = couponCard(page, 'Bug 反馈奖励券')
    await expect(earned).toContainText(`券码 ${code}`)
    await expect(earned.getByRole('button', { name: '去使用' })).toBeVisible()
    await contrastInCreatureThemes(page)
    expect(problems).toEqual([])
  })

  test('the rewarded entries of a day run out: the refusal shows and the text stays', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    const token = await signIn(page, world, '10001')
    // Sent one after another through the API, which spends the allowance without filling in the
    // form three times.
    for (const n of [1, 2, 3])
      await world.api('/feedback', {
        method: 'POST',
        token,
        body: { category: 'idea', content: `第 ${n} 条建议：希望多一些主题` },
      })
    await page.goto('/feedback')
    const content = page.getByRole('textbox', { name: '反馈内容' })
    await content.fill('第四条：今天还能领奖励吗？')
    await page.getByRole('button', { name: '提交反馈' }).click()
    await expect(page.getByRole('alert')).toHaveText(
      '今天已经反馈 3 条了，明天再来领奖励',
    )
    // Unlike after a success, the refused text stays in the box so the customer does not lose it.
    await expect(content).toHaveValue('第四条：今天还能领奖励吗？')
    expect(problems).toEqual([])
  })

  test('both pages fit a phone', async ({ page, world, audit }) => {
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/coupons')
    // Waits for both cards first; measuring an unfilled page would say little about its width.
    await expect(page.getByRole('article')).toHaveCount(2)
    await fitsSideways(page)
    await audit()
    await page.goto('/feedback')
    await expect(page.getByRole('heading', { name: '反馈有奖' })).toBeVisible()
    await fitsSideways(page)
    await audit()
  })
})
