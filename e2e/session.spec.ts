/*
 * Checks what the app does when loading the user fails at start-up, and how often it asks when
 * nothing fails. Faults are injected for GET /auth/me with a limited number of uses, so the
 * service answers normally once they are spent. The outcome is read from the stored token, the
 * URL, the navigation and the recorded traffic. Faults and listeners have to be in place before
 * the navigation they concern, or the first answers go by unseen.
 */
import { expect, phone, signIn, test } from './fixtures'

// A service that is down for a moment must not sign anyone out.
test.describe('a start while the service stumbles keeps the session', () => {
  // None of these answers says that the token is bad, so each has to leave the session alone. The
  // fault object is spread into the injection below.
  for (const [what, fault] of [
    ['503 with an envelope', { status: 503 }],
    ['502 gateway page', { status: 502, envelope: false }],
    ['429 with an envelope', { status: 429, message: '请求太频繁' }],
  ] as const) {
    test(what, async ({ page, world }) => {
      const token = await signIn(page, world, '10001')
      await world.inject({
        method: 'GET',
        path: '/auth/me',
        times: 1,
        ...fault,
      })
      // waitForResponse only sees responses that arrive after it is called, so it starts before
      // the navigation.
      const me = page.waitForResponse((r) => r.url().endsWith('/auth/me'))
      await page.goto('/orders')
      // Proves that the start really met the fault; on a healthy answer the checks below would
      // show nothing.
      expect((await me).status()).toBe(fault.status)
      await expect(page).toHaveURL(/\/orders$/)
      expect(
        await page.evaluate(() => localStorage.getItem('mirvo_hut_token')),
      ).toBe(token)
      // Once the service is back, the next start loads the user.
      const again = page.waitForResponse((r) => r.url().endsWith('/auth/me'))
      await page.reload()
      expect((await again).status()).toBe(200)
      await expect(page).toHaveURL(/\/orders$/)
    })
  }
})

test('a staff member who started while the service was away gets the staff navigation once it answers, without a reload', async ({
  page,
  world,
}) => {
  await signIn(page, world, '10002')
  // The start and the layout's own reload of the user both go unanswered;
  // the page's other calls come back.
  await world.inject({ method: 'GET', path: '/auth/me', status: 503, times: 2 })
  // Counting starts after the sign-in. Each document fires load once, so a final count of 1 means
  // the staff links arrived without a reload.
  let loads = 0
  page.on('load', () => loads++)
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/auth/me') && r.status() === 503,
  )
  await page.goto('/')
  await refused
  const rail = page.getByRole('navigation', { name: '主导航' })
  await expect(rail.getByRole('link', { name: '我的工作台' })).toBeVisible()
  await expect(rail.getByRole('link', { name: '需求大厅' })).toBeVisible()
  expect(loads).toBe(1)
})

test('a signed-in customer starts with one load of the user and of the unread count, support counted in the first badge', async ({
  page,
  world,
}) => {
  await world.act('counters', 'raise', {
    account: '10001',
    counter: 'messages',
    by: 2,
  })
  await world.act('counters', 'raise', {
    account: '10001',
    counter: 'support',
    by: 3,
  })
  await page.setViewportSize(phone)
  await signIn(page, world, '10001')
  const asked: string[] = []
  // Only the path is kept, so a query string cannot upset the endings compared below.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  const badges: string[] = []
  // The function and the init script are installed before goto. The script runs ahead of the
  // page's own scripts, so no early count is missed.
  await page.exposeFunction('noteBadge', (text: string) => badges.push(text))
  // Every count the badge ever shows, from the first one.
  await page.addInitScript(() => {
    // Only a change to a new, non-empty text is reported; drawing the same count again adds
    // nothing.
    let last = ''
    new MutationObserver(() => {
      const badge = document.querySelector('.tab-bar .badge')
      const text = badge?.textContent?.trim()
      if (text && text !== last) {
        last = text
        void (window as unknown as { noteBadge(t: string): void }).noteBadge(
          text,
        )
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  })
  await page.goto('/orders')
  const tabs = page.getByRole('navigation', { name: '底部导航' })
  // 2 messages + 3 support = 5.
  await expect(tabs.locator('.badge')).toHaveText('5')
  // Counting before the traffic settles could miss a late second request.
  await page.waitForLoadState('networkidle')
  const times = (path: string) => asked.filter((p) => p.endsWith(path)).length
  expect(times('/auth/me')).toBe(1)
  expect(times('/messages/unread')).toBe(1)
  expect(times('/support/unread')).toBe(1)
  // A badge that showed 2 first and 5 later would be recorded as two entries and fail.
  expect(badges).toEqual(['5'])
})

test('after a start without the service the user is loaded again', async ({
  page,
  world,
}) => {
  await signIn(page, world, '10001')
  await world.inject({ method: 'GET', path: '/auth/me', status: 503, times: 1 })
  const loads: number[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('/auth/me')) loads.push(r.status())
  })
  await page.goto('/orders')
  // Polled because the second load may come after goto has returned. The test itself neither
  // reloads nor navigates again.
  await expect.poll(() => loads).toEqual([503, 200])
})
