/*
 * Drives the support page in a browser against a world of its own. One test sends a ready-made
 * question and a picture, then has the world play the staff side and reply; the other follows the
 * back button into a popup window. Both start collecting page problems before sign-in and expect
 * none at the end, so an error along the way fails the test.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('the support chat', () => {
  test('a customer asks a quick question, sends a picture and reads the reply within one poll', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    // Installed before the page loads, so that the timers the page sets are ones runFor can drive
    // later.
    await page.clock.install()
    await signIn(page, world, '10001')
    await page.goto('/support')

    await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible()
    await expect(page.getByText('Mirvo小屋 · 管理员在线回复')).toBeVisible()
    await expect(
      page.getByText('还没有对话。想问什么直接说，管理员看得到。'),
    ).toBeVisible()
    await audit()

    const box = page.getByLabel('消息内容')
    await box.fill('我的服务器有三百人')
    await page.getByRole('button', { name: '怎么付款？' }).click()
    const log = page.getByRole('log', { name: '消息记录' })
    await expect(
      log.locator('.chat-page-bubble', { hasText: '怎么付款？' }),
    ).toBeVisible()
    // The ready-made question goes out by itself; the draft typed beforehand must still be in the
    // box.
    await expect(box).toHaveValue('我的服务器有三百人')

    // The wait is set up before the click, since an event fired before anyone listens would be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '发文件', exact: true }).click()
    await (
      await chooser
    ).setFiles({ name: 'server.png', mimeType: 'image/png', buffer: png })
    await expect(log.locator('.is-mine img')).toBeVisible()
    // A file sent from here carries its name as text: no caption under it.
    await expect(
      log.locator('.chat-page-bubble', { hasText: 'server.png' }),
    ).toHaveCount(0)

    await world.act('support', 'reply', {
      account: '10001',
      content: '可以用Mirvo币或者扫码付款',
    })
    // The reply was entered on the service side, so the page's clock is run 5 s forward for a poll
    // to fetch it.
    await page.clock.runFor(5000)
    await expect(
      log.locator('.chat-page-bubble', {
        hasText: '可以用Mirvo币或者扫码付款',
      }),
    ).toBeVisible()
    await expect(log.getByText(/^官方客服 · /)).toBeVisible()
    await expect(page.getByText('仅限站内沟通')).toHaveCount(0)
    await audit()
    expect(problems).toEqual([])
  })

  test('"返回" in a browser brings up the chat popup and the page stays', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/support')
    await expect(page.getByText('还没有对话。')).toBeVisible()

    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '返回' }).click()
    const chat = await popup
    await expect(chat).toHaveURL(/\/chat-window/)
    await expect(page).toHaveURL(/\/support$/)
    await chat.close()
    expect(problems).toEqual([])
  })
})
