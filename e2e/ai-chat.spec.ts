/*
 * Walks the AI chat page through one conversation in a wide window: the intro, an answered
 * example, a refused question, then clearing. Each step relies on the state the one before it
 * left, so their order matters.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }

test.describe('the AI chat', () => {
  test('an example gets an answer, a refused question comes back, and 清空 brings the intro back', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/ai')

    await expect(
      page.getByRole('heading', { name: 'Mirvo小屋AI', level: 1 }),
    ).toBeVisible()
    await expect(page.getByText('只聊天 · 不操作电脑')).toBeVisible()
    await expect(
      page.getByText(/当前是内置知识库模式.* · 每分钟最多 6 条，每天 100 条/),
    ).toBeVisible()
    await expect(page.getByText('你可以这样问')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '怎么下单宣传片？' }).click()
    await expect(page.getByText(/关于「怎么下单宣传片？」/)).toBeVisible()
    await expect(page.getByText('你可以这样问')).toHaveCount(0)
    await expect(
      page.getByText('边界：不操作电脑、不聊违法危险内容'),
    ).toBeVisible()
    await audit()

    // The refusal is arranged before Enter is pressed, so it meets this question.
    await world.act('ai', 'refuseNext')
    const box = page.getByLabel('问题')
    await box.fill('再帮我看看')
    await box.press('Enter')
    await expect(
      page.getByText('提问太频繁了，每分钟最多 6 条，稍后再试'),
    ).toBeVisible()
    // A refused question returns to the input and leaves no bubble in the conversation.
    await expect(box).toHaveValue('再帮我看看')
    await expect(
      page.locator('.ai-chat-bubble', { hasText: '再帮我看看' }),
    ).toHaveCount(0)

    // The handler is registered before the click because Playwright dismisses a dialog nobody
    // listens for, which would cancel the clearing.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('清空和Mirvo小屋AI的全部聊天记录？')
      void dialog.accept()
    })
    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('你可以这样问')).toBeVisible()
    await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0)
    // Reloading shows that the cleared state outlives the page's memory.
    await page.reload()
    await expect(page.getByText('你可以这样问')).toBeVisible()
    expect(problems).toEqual([])
  })
})
