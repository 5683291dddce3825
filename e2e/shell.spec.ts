/*
 * Checks where a start of the app ends, depending on the path opened, the account and what
 * localStorage holds. The tests seed storage or sign in before they navigate, since that state has
 * to be there when the app starts. A signed-out visitor ends at login with the wanted path in the
 * redirect parameter, while signed-in accounts are sent on to a page that suits them. Themes are
 * read from the data-theme attribute on the html element.
 */
import { expect, seedStorage, signIn, test, watchForErrors } from './fixtures'

test.describe('start-up and routing', () => {
  test('a signed-out deep link lands on login keeping the whole path', async ({
    page,
  }) => {
    const problems = watchForErrors(page)
    await page.goto('/orders/5?tab=chat&from=mail')
    await expect(page).toHaveURL(/\/login\?/)
    const url = new URL(page.url())
    expect(url.pathname).toBe('/login')
    // Compared after decoding: the ? and & of the wanted path have to survive inside this one
    // parameter instead of splitting it.
    expect(url.searchParams.get('redirect')).toBe(
      '/orders/5?tab=chat&from=mail',
    )
    // Scripts and styles of a nested deep link come from the web root, not /orders/.
    expect(problems).toEqual([])
  })

  test('a stored token the service refuses is removed', async ({ page }) => {
    await seedStorage(page, {
      mirvo_hut_token: 'no-longer-valid',
      mirvo_hut_admin_token: 'no-longer-valid',
    })
    await page.goto('/orders')
    // Polled because the token can only go once the service has answered, which may be after goto
    // returns.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('mirvo_hut_token')))
      .toBeNull()
    // Read once without polling: when the first token is gone, the admin token has to be gone as
    // well.
    expect(
      await page.evaluate(() => localStorage.getItem('mirvo_hut_admin_token')),
    ).toBeNull()
    // The next guarded navigation asks for a sign-in.
    await page.goto('/orders')
    await expect(page).toHaveURL(/\/login\?/)
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/orders')
  })

  test('the stored dark theme is on <html> before the app script runs', async ({
    page,
  }) => {
    await seedStorage(page, { mv_theme: 'dark' })
    // A promise runs its executor at once, so release is set before anyone calls it; the ! tells
    // TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the app's script back until release() is called, which freezes the page in its state
    // before the app mounts.
    await page.route('**/assets/index-*.js', async (route) => {
      await held
      await route.continue()
    })
    // Waiting for the load event here would mean waiting for the very script that is being held.
    await page.goto('/dev/components', { waitUntil: 'commit' })
    await page.waitForFunction(() =>
      document.documentElement.hasAttribute('data-theme'),
    )
    // Both values are read in one call, so they describe the same moment.
    const early = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      mounted: (document.getElementById('app')?.childElementCount ?? 0) > 0,
    }))
    expect(early).toEqual({ theme: 'dark', mounted: false })
    release()
    await expect(page.locator('#app > *').first()).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  })

  // Stored name first, shown name second: one falls back to light, the other is kept.
  for (const [stored, shown] of [
    ['mc-herobrine', 'light'],
    ['mc-fox', 'mc-fox'],
  ]) {
    test(`a stored theme "${stored}" starts as "${shown}"`, async ({
      page,
    }) => {
      await seedStorage(page, { mv_theme: stored })
      await page.goto('/dev/components')
      await expect(page.locator('html')).toHaveAttribute('data-theme', shown)
    })
  }

  test('an unknown path ends at login when signed out', async ({ page }) => {
    await page.goto('/no/such/page')
    await expect(page).toHaveURL(/\/login\?/)
    // Unlike the deep links above, the unknown path is not kept; the redirect is just the root.
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/')
  })

  test('an unknown path ends at home when signed in', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10001')
    await page.goto('/no/such/page')
    await expect(page).toHaveURL(/\/$/)
    // The pattern above accepts any URL that ends in a slash, so the path is compared as well.
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test('a stored staff session opening login lands on the workbench', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10002')
    await page.goto('/login')
    await expect(page).toHaveURL(/\/workbench$/)
  })

  test('a customer opening a staff page is sent home', async ({
    page,
    world,
  }) => {
    await signIn(page, world, '10001')
    await page.goto('/hall')
    await expect(page).toHaveURL(/\/$/)
    // Read only after the wait above; before the redirect the URL could still be the staff page's.
    expect(new URL(page.url()).pathname).toBe('/')
  })
})
