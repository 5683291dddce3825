/*
 * Loads each route of the list in a 360 × 780 window, once signed in as a customer and once as a
 * staff member, and fails where the document is wider than the window. Each test adds an order
 * first, because several routes need its id in place of `{order}`. The routes share one page and
 * one sign-in, and each runs as a named step, so a failure tells which route broke and ends that
 * test there.
 */
import { expect, fitsSideways, phone, signIn, test } from './fixtures'

interface OrderRecord {
  id: number
}

/** Every route of the client; `{order}` is an order of the person signed in. */
const routes = [
  '/',
  '/shop',
  '/shops/1',
  '/shop/1',
  '/staff/1',
  '/staffs',
  '/demands',
  '/demands/new',
  '/demands/1',
  '/demands/1/edit',
  '/works',
  '/orders',
  '/orders/{order}',
  '/orders/{order}/pay',
  '/orders/{order}/chat',
  '/report/{order}',
  '/mail',
  '/join',
  '/exam/1',
  '/community',
  '/community/1',
  '/moments',
  '/rank',
  '/contest',
  '/mall',
  '/u/1',
  '/friends',
  '/friends/2',
  '/me',
  '/checkin',
  '/missions',
  '/growth-rules',
  '/game/doudizhu',
  '/feedback',
  '/coupons',
  '/reports',
  '/badge',
  '/wallet',
  '/recharge',
  '/staff-group',
  '/groups',
  '/favorites',
  '/release-notes',
  '/ai',
  '/demand-hall',
  '/hall',
  '/workbench',
  '/staff/shop',
  '/owner/shop',
  '/staff/orders',
  '/staff/orders/{order}',
  '/packages/101',
  '/checkout/101?staff=1',
  '/checkout/service/cs-201?staff=1',
  '/support',
  '/chat-window',
  '/game-window',
  '/dev/components',
]

test.describe('a 360 px phone', () => {
  for (const [person, account] of [
    ['a customer', '10001'],
    ['a staff member', '10002'],
  ] as const) {
    test(`no route scrolls sideways for ${person}`, async ({ page, world }) => {
      // Four minutes cover the whole walk through the list, not one route.
      test.setTimeout(240_000)
      const order = await world.act<OrderRecord>('orders', 'add', {
        customer: '10001',
        status: 'ASSIGNED',
      })
      await page.setViewportSize(phone)
      await signIn(page, world, account)
      for (const route of routes) {
        await test.step(route, async () => {
          // A string pattern swaps the first `{order}` only, which is enough because no route
          // holds two. With id 7, `/orders/{order}/pay` becomes `/orders/7/pay`.
          await page.goto(route.replace('{order}', String(order.id)))
          // An empty page would fit any window, so the width is measured only after something is
          // drawn and the network has gone quiet.
          await expect(page.locator('#app > *').first()).toBeVisible()
          await page.waitForLoadState('networkidle')
          await fitsSideways(page)
        })
      }
    })
  }
})
