/*
 * Plays one contest from two sides at phone width: a customer who spends the day's votes and a
 * staff member who enters a work. Both sessions talk to the same world, so an approval made there
 * reaches each page once it reloads. The order matters: the customer's votes must be gone before
 * the new entry appears, because the last check expects it to be closed to them.
 */
import type { Page } from '@playwright/test'
import { expect, fitsSideways, signIn, test, watchForErrors } from './fixtures'

const phone = { width: 360, height: 780 }

/** An entry's card, by the work's title. */
const entry = (page: Page, title: string) =>
  page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })

test.describe('works contest', () => {
  test('a customer votes until the day’s votes are gone and shares the contest; a staff member enters a work that is approved later', async ({
    page,
    context,
    world,
    person,
    audit,
    baseURL,
  }) => {
    // Two sessions, several reloads and repeated audits run in this one test, so it gets two
    // minutes of its own.
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    // The share check reads the clipboard back from inside the page, which Chromium refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/contest')

    const card = page.locator('.contest-card')
    await expect(
      card.getByRole('heading', { name: '冬季建筑大赛' }),
    ).toBeVisible()
    await expect(card).toContainText('每人每天 3 票 · 同作品只能投一次')
    await expect(card).toContainText('今天还剩 3 票')
    await expect(page.getByText('参赛作品 4 个')).toBeVisible()
    await expect(page.getByRole('heading', { name: '我的报名' })).toBeHidden()
    await expect(
      entry(page, '雪夜主城航拍').getByRole('link', { name: '看作品' }),
    ).toHaveAttribute('href', 'https://example.com/works/snow-city')
    await fitsSideways(page)
    await audit()

    const status = page.getByRole('main').getByRole('status')
    // Each pair is a work and the votes left after voting for it: 3 at the start, then 2, 1 and 0.
    // The order of the rows therefore matters.
    for (const [title, left] of [
      ['雪夜主城航拍', 2],
      ['冰雕广场分镜', 1],
      ['极光下的出生点', 0],
    ] as const) {
      await entry(page, title).getByRole('button', { name: '投一票' }).click()
      await expect(status).toHaveText(`投票成功，今天还剩 ${left} 票`)
      await expect(
        entry(page, title).getByRole('button', { name: '已投过' }),
      ).toBeDisabled()
    }
    await expect(entry(page, '雪夜主城航拍')).toContainText('#1 · 19 票')
    await expect(card).toContainText('今天还剩 0 票')
    // This work got no vote, so its button names the spent allowance rather than an earlier vote.
    await expect(
      entry(page, '雪原红石列车').getByRole('button', {
        name: '今天票数用完了',
      }),
    ).toBeDisabled()

    await page.getByRole('button', { name: '分享', exact: true }).click()
    await expect(page.getByText('分享链接已复制，带你的邀请参数')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/contest?ref=1`,
    )
    await audit()

    // The staff member, on a device of their own.
    const staff = await person('10002')
    await staff.setViewportSize(phone)
    await staff.goto('/contest')
    const mine = staff.getByRole('region', { name: '我的报名' })
    await expect(mine).toContainText(
      '从自己已通过审核的作品里选，每人每期最多 3 个',
    )
    const work = mine.getByLabel('参赛作品')
    await expect(work).toHaveValue('pf-1')
    await work.selectOption({ label: '分镜稿' })
    await mine.getByRole('button', { name: '报名' }).click()
    await expect(staff.getByRole('main').getByRole('status')).toHaveText(
      '报名成功，等管理员审核通过后就会出现在投票列表',
    )
    await expect(mine.getByRole('listitem')).toHaveText(['分镜稿待审核'])
    // The pending entry must not be counted yet; the number becomes 5 only after the approval
    // below.
    await expect(staff.getByText('参赛作品 4 个')).toBeVisible()
    await fitsSideways(staff)
    await audit(staff)

    await world.act('contest', 'approve')
    await staff.reload()
    await expect(staff.getByText('参赛作品 5 个')).toBeVisible()
    // A staff member's own work is barred by a label of its own, distinct from the one for spent
    // votes.
    await expect(
      entry(staff, '分镜稿').getByRole('button', { name: '自己的作品' }),
    ).toBeDisabled()
    await expect(mine.getByRole('listitem')).toHaveText(['分镜稿已通过 · 0 票'])
    await audit(staff)

    // The customer sees the new entry, with no votes left today.
    await page.reload()
    await expect(
      entry(page, '分镜稿').getByRole('button', { name: '今天票数用完了' }),
    ).toBeDisabled()
    expect(problems).toEqual([])
  })
})
