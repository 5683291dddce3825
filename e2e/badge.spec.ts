/*
 * Checks the badge page from both sides: a staff account sees its card and can leave for /me,
 * while a customer account is sent to the root.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

test.describe('the staff badge', () => {
  test('a staff member reads their badge and goes back to their own page', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10002')
    await page.goto('/badge')

    await expect(page.getByRole('heading', { name: '我的工牌' })).toBeVisible()
    // Later text checks are scoped to the card, so the same words elsewhere on the page cannot
    // satisfy them.
    const card = page.getByRole('article')
    await expect(card).toContainText('Mirvo小屋 · 员工工牌')
    await expect(card).toContainText('在职')
    await expect(card.getByText('MV-0002', { exact: true })).toBeVisible()
    await expect(card).toContainText('林一舟')
    await expect(card).toContainText('制作监制 · 工号 S-0002')
    // Label and value are matched as one run of text, so 121 has to follow its own label directly.
    await expect(card).toContainText('已完成订单121')
    await expect(card).toContainText('入职时间2023 年 6 月 1 日')
    await expect(card).toContainText('技能方向视频制作 / plugin_dev')
    await expect(card).toContainText('同时接单上限3 单')
    await expect(
      page.getByText('工牌号是员工对外身份凭证，客户可在订单详情里核对。', {
        exact: false,
      }),
    ).toBeVisible()
    await audit()

    await page.getByRole('link', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/me$/)
    expect(problems).toEqual([])
  })

  test('a customer without a shop is sent home', async ({ page, world }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    await page.goto('/badge')
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/)
    // The address is awaited first, so the missing heading is checked after the redirect and not
    // before the page has drawn.
    await expect(page.getByRole('heading', { name: '我的工牌' })).toHaveCount(0)
    expect(problems).toEqual([])
  })
})
