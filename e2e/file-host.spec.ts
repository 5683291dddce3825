import { fileURLToPath, pathToFileURL } from 'node:url'
import { expect, test } from '@playwright/test'
import { findChromium } from './chromium.mjs'

// The app shells load the same build from local files; routes then live after "#".
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--allow-file-access-from-files', '--disable-background-networking'],
  },
})

test('the build runs from file: with the route after "#"', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const index = pathToFileURL(
    fileURLToPath(new URL('../dist/index.html', import.meta.url)),
  )
  await page.goto(`${index.href}#/orders/5?tab=chat`)
  await expect(page).toHaveURL(/index\.html#\/login\?redirect=/)
  const hash = new URL(page.url()).hash
  expect(
    new URLSearchParams(hash.slice(hash.indexOf('?'))).get('redirect'),
  ).toBe('/orders/5?tab=chat')
  await expect(page.locator('#app > *').first()).toBeVisible()
  expect(errors).toEqual([])
})
