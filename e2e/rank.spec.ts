/*
 * Walks through the rank page in a phone-sized window, from the month boards to the live ones,
 * changing one choice at a time and reading the rows after each. `chip` makes a choice and `board`
 * finds the rows of the list that should then show. At the end the queries noted by `world` are
 * compared, to show that each choice asked for the right data.
 */
import type { Page } from '@playwright/test'
import { expect, fitsSideways, signIn, test, watchForErrors } from './fixtures'

const phone = { width: 360, height: 780 }

/** The rows of the board shown, without the chips inside them. */
const board = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).locator(':scope > li')

/**
 * Both names match exactly: `榜单` is also part of `本月榜单` and `实时榜单`, so a loose match could press a
 * chip in the wrong group.
 */
const chip = (page: Page, group: string, name: string) =>
  page
    .getByRole('group', { name: group, exact: true })
    .getByRole('button', { name, exact: true })

test.describe('rank boards', () => {
  test('the month boards, then the live boards by period, board and business type', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/rank')

    const main = page.getByRole('main')
    // The list is named after the board shown, so `rows` is built anew whenever a choice changes
    // that name.
    let rows = board(page, '接单王')
    await expect(main.getByRole('heading', { name: '排行榜' })).toBeVisible()
    // Only the shape of the month is checked, so the test does not depend on the day it runs.
    await expect(main.getByText(/^\d{4}-\d{2} 本月榜$/)).toBeVisible()
    await expect(rows.first()).toContainText('🥇')
    await expect(rows.first()).toContainText('指令方块')
    await expect(rows.first()).toContainText('260单 · ¥')
    await expect(rows.first().getByRole('link')).toHaveAttribute(
      'href',
      '/staff/5',
    )
    // `nth(3)` is the fourth row. It starts with a plain number, while the first shows a medal.
    await expect(rows.nth(3)).toContainText(/^4/)
    await fitsSideways(page)
    await audit()

    await chip(page, '本月榜单', '好评榜').click()
    rows = board(page, '好评榜')
    await expect(rows.first()).toContainText('官方小管家')
    await expect(rows.first()).toContainText('工号 MV-0009 · 好评 50/50')
    await expect(rows.first()).toContainText('99%好评率')
    await chip(page, '本月榜单', '新星榜').click()
    await expect(main.getByText('本月还没有新星')).toBeVisible()

    await chip(page, '榜单', '日榜 / 周榜').click()
    rows = board(page, '今日消费榜')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('方块玩家')
    await expect(rows.first()).toContainText('7770 币')
    await expect(rows.first()).toContainText('宣传片 5980 币 / 2 单')
    await expect(rows.nth(2)).toContainText('平台管理员')
    await expect(rows.nth(2)).toContainText('官方')
    await expect(
      main.getByText('只算已付款订单，取消/退款不计。', { exact: false }),
    ).toBeVisible()
    await fitsSideways(page)
    await audit()

    await chip(page, '周期', '周榜').click()
    rows = board(page, '本周消费榜')
    await expect(rows.first()).toContainText('像素店长')
    await expect(rows.first()).toContainText('12960 币')
    await expect(rows).toHaveCount(4)

    await chip(page, '实时榜单', '接单榜').click()
    rows = board(page, '本周接单榜')
    await expect(rows.first()).toContainText('苦力怕阿强')
    await expect(rows.first()).toContainText('员工')
    await expect(rows.first()).toContainText('工号 MV-0006')
    await expect(rows.first()).toContainText('故障维修 6 单')

    // The business type leaves the list's name as it was, so `rows` stays valid. The count of two
    // waits for the filtered rows before they are read.
    await chip(page, '板块', '插件开发').click()
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('指令方块')
    await expect(rows.first()).toContainText('插件开发 3 单')
    await expect(rows.nth(1)).toContainText('红石工匠')
    await fitsSideways(page)
    await audit()

    // Order and number both matter: each choice asks once, and nothing is asked twice. The week
    // stays chosen when the board changes to staff, and only the last step changes `bizType`.
    expect(await world.act<{ queries: string[] }>('rank', 'queries')).toEqual({
      queries: [
        '/rank/spenders?period=today&bizType=all',
        '/rank/spenders?period=week&bizType=all',
        '/rank/staff?period=week&bizType=all',
        '/rank/staff?period=week&bizType=plugin_dev',
      ],
    })
    expect(problems).toEqual([])
  })
})
