/*
 * Plays one group chat from two signed-in pages: a message goes from the first to the second, a
 * file from the second back to the first, and the first then leaves through a popup. The second
 * page runs on a fake clock, so its poll comes round without a real wait. What watchForErrors
 * gathers for both pages must still be empty at the end.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }

test.describe('the staff work group', () => {
  test('two staff members chat within one poll, and a file one uploads both see', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10002')
    await page.goto('/staff-group')
    await expect(
      page.getByRole('heading', { name: '像素工坊工作群', level: 1 }),
    ).toBeVisible()
    await expect(page.getByText('3 人', { exact: true })).toBeVisible()
    await expect(page.getByText('本周起新单统一走抢单大厅。')).toBeVisible()
    await expect(page.getByText('还没有群文件')).toBeVisible()
    await audit()

    const other = await person('10004')
    const otherProblems = watchForErrors(other)
    // Installed before the page loads, so that the timers its scripts set are the fake ones that
    // runFor moves on below.
    await other.clock.install()
    await other.setViewportSize(wide)
    await other.goto('/staff-group')
    await expect(other.getByText('还没人说话，打个招呼吧')).toBeVisible()

    const input = page.getByRole('textbox', { name: '在群里发消息' })
    await input.fill('今晚八点对一下进度')
    await input.press('Enter')
    const log = page.getByRole('log', { name: '群聊消息' })
    await expect(log).toContainText('今晚八点对一下进度')
    await expect(log.getByText(/^我 · \d\d:\d\d$/)).toBeVisible()
    await expect(input).toHaveValue('')

    // One poll later the other member reads it.
    await other.clock.runFor(5000)
    const otherLog = other.getByRole('log', { name: '群聊消息' })
    await expect(otherLog).toContainText('今晚八点对一下进度')
    await expect(otherLog.getByText(/^红石工匠 · \d\d:\d\d$/)).toBeVisible()
    await audit(other)

    await other.locator('input[type="file"]').setInputFiles({
      name: '进度表.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('第一周：框架'),
    })
    const file = other.getByRole('link', { name: /进度表\.txt/ })
    // Six characters of three bytes each in UTF-8, the full-width colon among them, give 18 B.
    await expect(file).toContainText('末地店长 · 18 B')
    await expect(file).toHaveAttribute('target', '_blank')

    // This page keeps real time, so a reload brings the file list at once instead of waiting for a
    // poll.
    await page.reload()
    await expect(page.getByRole('link', { name: /进度表\.txt/ })).toContainText(
      '末地店长 · 18 B',
    )
    await audit()

    // The way back brings up the chat centre, where the group is a conversation.
    const opening = page.waitForEvent('popup')
    // The wait for the popup starts before this click, since an event that fires ahead of its
    // listener is missed.
    await page.getByRole('button', { name: '返回' }).click()
    const chat = await opening
    await chat.getByRole('button', { name: '群聊', exact: true }).click()
    await expect(
      chat
        .getByRole('region', { name: '会话列表' })
        .getByRole('listitem')
        .filter({ hasText: '像素工坊工作群' }),
    ).toContainText('红石工匠：今晚八点对一下进度')
    await audit(chat)
    expect(problems).toEqual([])
    expect(otherProblems).toEqual([])
  })
})
