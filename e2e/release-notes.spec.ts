/*
 * Drives the release notes page in a real browser and checks how its list grows by tens up to a
 * ceiling. The first test limits the world to 25 notes before the page loads and clicks through to
 * the closing line. The second leaves the notes as the world has them and checks the ceiling of
 * 100 on a phone-sized screen. Both find the button by the count in its label, so label and list
 * have to agree.
 */
import { contrastInCreatureThemes } from './audit'
import {
  expect,
  fitsSideways,
  phone,
  signIn,
  test,
  watchForErrors,
} from './fixtures'

test.describe('release notes', () => {
  test('ten at a time: 10, 20, then all 25 with the closing line', async ({
    page,
    world,
    audit,
  }) => {
    // Started before the first page load so that errors during start-up are collected too.
    const problems = watchForErrors(page)
    await world.act('release-notes', 'keep', { count: 25 })
    await signIn(page, world, '10001')
    await page.goto('/release-notes')
    await expect(page.getByRole('heading', { name: '更新报' })).toBeVisible()
    const notes = page.getByRole('article')
    await expect(notes).toHaveCount(10)
    // A category it does not know reads as an update; a bad time as it came.
    const unknown = notes.filter({ hasText: '小屋第 128 期发布' })
    await expect(unknown).toContainText('更新')
    await expect(notes.filter({ hasText: '小屋第 126 期发布' })).toContainText(
      '上周三下午',
    )
    await expect(notes.first()).toContainText('v3.130.0')
    await expect(notes.first()).toContainText(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2} · 小屋运营/,
    )
    await audit()

    await page.getByRole('button', { name: '更多（还有 15 条）' }).click()
    await expect(notes).toHaveCount(20)
    await page.getByRole('button', { name: '更多（还有 5 条）' }).click()
    await expect(notes).toHaveCount(25)
    await expect(
      page.getByText('已展示全部 25 条（最多保留 100 条）'),
    ).toBeVisible()
    // After 10 + 10 + 5 notes the button has to be gone, not just disabled.
    await expect(page.getByRole('button', { name: /^更多/ })).toHaveCount(0)
    await contrastInCreatureThemes(page)

    // Opened first, the way back leads home.
    await page.getByRole('button', { name: '返回上一级' }).click()
    await expect(page).toHaveURL(/\/$/)
    expect(problems).toEqual([])
  })

  test('of 130 notes at most 100 ever show; the page fits a phone', async ({
    page,
    world,
    audit,
  }) => {
    await page.setViewportSize(phone)
    await signIn(page, world, '10001')
    await page.goto('/release-notes')
    const more = page.getByRole('button', { name: /^更多/ })
    await expect(more).toHaveText('更多（还有 90 条）')
    await fitsSideways(page)
    await audit()
    // Nine clicks, for shown = 10 to 90, add ten notes each: 10 + 9 × 10 = 100.
    for (let shown = 10; shown < 100; shown += 10) await more.click()
    await expect(page.getByRole('article')).toHaveCount(100)
    await expect(
      page.getByText('已展示全部 100 条（最多保留 100 条）'),
    ).toBeVisible()
    // The newest note left out: 130 − 100 = 30.
    await expect(
      page.getByText('小屋第 30 期发布', { exact: true }),
    ).toHaveCount(0)
    await fitsSideways(page)
  })
})
