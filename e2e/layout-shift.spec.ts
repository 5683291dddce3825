/*
 * Loads the home page, the order list and one order's page in two viewport sizes, and fails when a
 * page's summed layout shift passes 0.1. A script registered before navigation keeps a running
 * total on `window`, and the test reads it back once a page's content is visible. Each `goto`
 * builds a new document in which the script runs again, so totals start from zero and never carry
 * over between pages.
 */
import type { Page } from '@playwright/test'
import { phone } from './fixtures'
import { expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }

interface OrderRecord {
  id: number
  orderNo: string
}

/** Sums every layout shift of the page from its first paint on. */
async function watchShifts(page: Page) {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered before the first measured `goto`.
  await page.addInitScript(() => {
    const seen = { total: 0, count: 0 }
    Object.assign(window, { __shifts: seen })
    // `buffered` also delivers shifts recorded before the observer began to listen.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] &
        { value: number; hadRecentInput: boolean }[]) {
        // Shifts shortly after user input are expected movement, and the browser flags them so
        // that they can be left out.
        if (entry.hadRecentInput) continue
        seen.total += entry.value
        seen.count += 1
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shift so far, once every request has settled and a frame has been drawn. */
async function shiftSoFar(page: Page) {
  await page.waitForLoadState('networkidle')
  // The first callback runs before its frame is painted, so the second one is needed to have a
  // paint in between.
  return page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(
              (window as unknown as { __shifts: { total: number } }).__shifts
                .total,
            ),
          ),
        ),
      ),
  )
}

test.describe('a first paint that holds still', () => {
  for (const [device, size] of [
    ['a phone', phone],
    ['a wide screen', wide],
  ] as const) {
    test(`home and the order pages shift at most 0.1 on ${device}`, async ({
      page,
      world,
    }) => {
      const problems = watchForErrors(page)
      await page.setViewportSize(size)
      await watchShifts(page)
      const order = await world.act<OrderRecord>('orders', 'add', {
        customer: '10001',
        status: 'ASSIGNED',
      })
      await signIn(page, world, '10001')

      await page.goto('/')
      await expect(page.locator('.home-shops .shop-card').first()).toBeVisible()
      await expect(page.locator('.home-rank').first()).toBeVisible()
      await expect(
        page.getByRole('link', { name: /冬季建筑大赛/ }),
      ).toBeVisible()
      // Late content is awaited before the reading, otherwise the shift it causes would be missing
      // from the total.
      await expect(page.locator('.home-mission-card')).toContainText('已完成')
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.1)

      await page.goto('/orders')
      await expect(page.getByText(order.orderNo).first()).toBeVisible()
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.1)

      await page.goto(`/orders/${order.id}`)
      await expect(page.getByText(order.orderNo).first()).toBeVisible()
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.1)
      expect(problems).toEqual([])
    })
  }
})
