/*
 * Drives the showcase page at `/dev/components` without signing in. The pair of tests in the loop
 * runs once per theme: one compares the palette the page prints with the values the browser
 * computes, the other follows the scroll lock as the dialog opens and closes. The two tests after
 * the loop audit the page in both dialog states and measure the primary button's colours.
 */
import { expect, test, watchForErrors } from './fixtures'

const headings = [
  '配色板',
  'Button 按钮',
  'Input 输入框',
  'Select 选择器',
  'Tag 标签',
  'Card 卡片',
  'EmptyState 空状态',
  'Skeleton 骨架屏',
  'Modal 弹窗',
]

/**
 * Written without the leading `--`. Each entry builds both the custom property name and the
 * `data-token` selector, so it has to match the two of them.
 */
const paletteTokens = [
  'bg-base',
  'bg-surface',
  'bg-card',
  'bg-elevated',
  'bg-hover',
  'line',
  'line-strong',
  'text-1',
  'text-2',
  'text-3',
  'brand',
  'gold',
  'success',
  'warning',
  'danger',
  'info',
  'special',
]

for (const theme of ['light', 'dark'] as const) {
  test.describe(`design-kit page, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      if (theme === 'dark') {
        // An init script runs before the page's own scripts, so the theme is stored by the time
        // the app starts. The light run stores nothing and so checks what a fresh profile gets.
        await page.addInitScript(() => localStorage.setItem('mv_theme', 'dark'))
      }
    })

    test('opens signed out with every section and the palette values', async ({
      page,
    }) => {
      const problems = watchForErrors(page)
      await page.goto('/dev/components')
      expect(new URL(page.url()).pathname).toBe('/dev/components')
      expect(
        await page.evaluate(() => localStorage.getItem('mirvo_hut_token')),
      ).toBeNull()
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme)

      await expect(
        page.getByRole('heading', { level: 1, name: 'Mirvo小屋 · 设计系统' }),
      ).toBeVisible()
      for (const name of headings) {
        await expect(
          page.getByRole('heading', { level: 2, name, exact: true }),
        ).toBeVisible()
      }

      // The callback runs in the browser and cannot see test variables, so the tokens go in as an
      // argument. The answer keeps their order, which lets `computed[i]` pair with token `i`
      // below.
      const computed = await page.evaluate((tokens) => {
        const root = getComputedStyle(document.documentElement)
        return tokens.map((t) => root.getPropertyValue(`--${t}`).trim())
      }, paletteTokens)
      for (const [i, token] of paletteTokens.entries()) {
        const row = page.locator(`[data-token="${token}"]`)
        await expect(row).toContainText(`--${token}`)
        // An undefined property computes to an empty string, which fails here instead of matching
        // an empty cell.
        expect(computed[i]).toMatch(/^(#|rgb)/)
        await expect(row.locator('.palette__value')).toHaveText(computed[i]!)
      }
      if (theme === 'light')
        expect(computed[paletteTokens.indexOf('brand')]).toBe('#ff6a00')
      else expect(computed[paletteTokens.indexOf('brand')]).not.toBe('#ff6a00')

      expect(problems).toEqual([])
    })

    test('the demo dialog locks the page and closes on Escape', async ({
      page,
    }) => {
      const problems = watchForErrors(page)
      await page.goto('/dev/components')
      await page.getByRole('button', { name: '打开弹窗' }).click()
      const dialog = page.getByRole('dialog', { name: '确认接单' })
      await expect(dialog).toBeVisible()
      expect(await page.evaluate(() => document.body.style.overflow)).toBe(
        'hidden',
      )
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      expect(await page.evaluate(() => document.body.style.overflow)).toBe('')
      expect(problems).toEqual([])
    })
  })
}

test('the design-kit page passes the audit, with the dialog shut and open', async ({
  page,
  audit,
}) => {
  await page.goto('/dev/components')
  await expect(
    page.getByRole('heading', { level: 1, name: 'Mirvo小屋 · 设计系统' }),
  ).toBeVisible()
  await audit()
  await page.getByRole('button', { name: '打开弹窗' }).click()
  await expect(page.getByRole('dialog', { name: '确认接单' })).toBeVisible()
  await audit()
})

test('the light primary button is orange with dark text', async ({ page }) => {
  await page.goto('/dev/components')
  const button = page.getByRole('button', { name: '主要操作', exact: true })
  const look = await button.evaluate((el) => {
    const style = getComputedStyle(el)
    return { fill: style.backgroundColor, text: style.color }
  })
  expect(look.fill).toBe('rgb(255, 106, 0)')
  // Adds up the colour channels as a rough brightness: `rgb(26, 26, 26)` gives 78 and passes,
  // white gives 765 and fails.
  const [r, g, b] = look.text.match(/\d+/g)!.map(Number)
  expect(r! + g! + b!).toBeLessThan(120)
})
