import { expect, signIn, test } from './fixtures'

// A service that is down for a moment must not sign anyone out.
test.describe('a start while the service stumbles keeps the session', () => {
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
      const me = page.waitForResponse((r) => r.url().endsWith('/auth/me'))
      await page.goto('/orders')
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
