/*
 * Checks which Chromium is picked for a given environment. With a bare PATH the lookup finds none,
 * so the packaged one is resolved and has to open a real page; with CHROMIUM_PATH set, both
 * lookups return that path.
 */
import { chromium } from '@playwright/test'
import {
  chromiumArgs,
  findSystemChromium,
  resolveChromium,
} from './chromium.mjs'
import { expect, test } from './fixtures'

// A fresh machine has no Chromium: the tests then run on the packaged one.
test.describe('the browser of the end-to-end tests', () => {
  test('on a PATH without Chromium it is the packaged one, and it runs the client', async ({
    baseURL,
    world,
  }) => {
    // Handed over as an argument, so the PATH of the running process stays as it is.
    const bare = { PATH: '/nonexistent' }
    expect(findSystemChromium(bare)).toBeUndefined()
    const found = await resolveChromium(bare)
    expect(found.packaged).toBe(true)

    const browser = await chromium.launch({
      executablePath: found.path,
      args: chromiumArgs,
    })
    // This browser is launched by hand, outside the fixtures, so the `finally` has to close it
    // even when an expectation fails.
    try {
      const context = await browser.newContext({
        baseURL,
        extraHTTPHeaders: world.headers,
      })
      const page = await context.newPage()
      await page.goto('/dev/components')
      await expect(
        page.getByRole('heading', { level: 1, name: 'Mirvo小屋 · 设计系统' }),
      ).toBeVisible()
    } finally {
      await browser.close()
    }
  })

  test('CHROMIUM_PATH wins over everything else', async () => {
    expect(
      findSystemChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '' }),
    ).toBe('/opt/c/chrome')
    expect(
      await resolveChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '' }),
    ).toEqual({ path: '/opt/c/chrome', packaged: false })
  })
})
