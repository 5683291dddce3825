/*
 * Opens the built `dist/index.html` from disk, signed out, and checks that a deep link lands on
 * the login route with its target kept in `redirect`. The build must exist beforehand.
 */
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromiumArgs, resolveChromium } from './chromium.mjs'
import { expect, test } from './fixtures'

const browser = await resolveChromium()

// The app shells load the same build from local files; routes then live after "#".
test.use({
  launchOptions: {
    executablePath: browser.path,
    args: [...chromiumArgs, '--allow-file-access-from-files'],
  },
})

test('the build runs from file: with the route after "#"', async ({
  page,
  audit,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const index = pathToFileURL(
    fileURLToPath(new URL('../dist/index.html', import.meta.url)),
  )
  await page.goto(`${index.href}#/orders/5?tab=chat`)
  await expect(page).toHaveURL(/index\.html#\/login\?redirect=/)
  // The query sits inside the hash, where `searchParams` cannot see it, so it is cut out by hand.
  const hash = new URL(page.url()).hash
  expect(
    new URLSearchParams(hash.slice(hash.indexOf('?'))).get('redirect'),
  ).toBe('/orders/5?tab=chat')
  await expect(page.locator('#app > *').first()).toBeVisible()
  await audit()
  expect(errors).toEqual([])
})
