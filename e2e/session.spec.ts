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
